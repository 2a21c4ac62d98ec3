// The mixing sheet: bags and scoops counted from a weight, the sheet's text for a message,
// and the sheet page with its share and copy.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FeedKind } from '../../src/domain/knowledge/kinds';
import type { NutritionEvaluation, NutritionRow } from '../../src/nutrition';
import { type MeasureCount, measure_count, type SheetMeasure } from '../../src/sheet/measure_count';
import { sheet_mixed_first } from '../../src/sheet/premix_first';
import { sheet_fill, sheet_share_text_of } from '../../src/sheet/sheet';
import { type SheetEntry, type SheetInput, sheet_entries } from '../../src/sheet/sheet_input';
import { sheet_text } from '../../src/sheet/sheet_text';
import { load_english_catalogue, mount, set_measurement } from '../page_helpers';

beforeEach(() => {
  load_english_catalogue();
  set_measurement('metric');
});
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  localStorage.clear();
});

const bag = (size: number): SheetMeasure => ({ kind: 'bag', size });
const scoop = (size: number): SheetMeasure => ({ kind: 'scoop', size });

describe('bags and scoops', () => {
  test.each<[string, number, SheetMeasure, MeasureCount | undefined]>([
    ['whole bags, nothing over', 100, bag(50), { kind: 'bag', bags: 2, rest: 0 }],
    ['bags and the rest to weigh', 103.5, bag(50), { kind: 'bag', bags: 2, rest: 3.5 }],
    // 3 × 0.1 is 0.30000000000000004 in binary: the count works in hundredths.
    ['no binary noise', 0.3, bag(0.1), { kind: 'bag', bags: 3, rest: 0 }],
    ['a rest that rounds to a full bag counts it', 99.999, bag(50), { kind: 'bag', bags: 2, rest: 0 }],
    ['less than a bag: the weight says it', 30, bag(50), undefined],
    ['scoops to the nearest half', 1.15, scoop(0.5), { kind: 'scoop', scoops: 2.5, exact: false }],
    ['an exact count is no estimate', 2, scoop(0.5), { kind: 'scoop', scoops: 4, exact: true }],
    ['below one scoop, to a quarter', 0.16, scoop(0.5), { kind: 'scoop', scoops: 0.25, exact: false }],
    ['under an eighth of a scoop: weigh it', 0.06, scoop(0.5), undefined],
    ['no weight', 0, bag(50), undefined],
    ['a measure of no size', 10, scoop(0), undefined],
    ['not a number', Number.NaN, bag(50), undefined],
  ])('%s: %d in %o', (_what, weight, measure, count) => {
    expect(measure_count(weight, measure)).toEqual(count);
  });
});

const row = (key: string, label_key: string, value_text: string, ideal_text: string, within: boolean) =>
  ({
    key,
    label_key,
    label_suffix: key === 'kcal' ? '' : ' %',
    value_text,
    ideal_text,
    ideal_min: Number.parseFloat(ideal_text.replace(',', '.')),
    ideal_open: false,
    verdict: within ? 'within' : 'outside',
    group: 'main',
    judged: true,
    unknown_for: [],
    estimated_for: [],
    value_estimated: false,
  }) as unknown as NutritionRow;

// The evaluation rows the text reads; the table renderer reads a few fields more.
const evaluation = (rows: NutritionRow[]) =>
  ({
    profile: {
      header_keys: ['msfd_nutrition_ideal_label', 'msfd_nutrition_provend_label'],
      column_widths: [38, 34, 22, 6],
    },
    rows,
    weight_row: null,
    cost_row: null,
  }) as unknown as NutritionEvaluation;

// The worked mix: 100 kg of layer feed, maize in bags of 50 kg, the premix scooped.
function worked_mix(fields: Partial<SheetInput> = {}): SheetInput {
  const entries = sheet_entries(
    [
      { iid: 22, name: 'Maize', weight: 62 },
      { iid: 33, name: 'Soybean meal', weight: 27 },
      { iid: 56, name: 'Limestone', weight: 8.5 },
      { iid: 57, name: 'Dicalcium phosphate', weight: 1.5 },
      { iid: 60, name: 'Salt', weight: 1 },
    ],
    new Map([
      [22, { kind: 'bag' as const, size_kg: 50 }],
      [56, { kind: 'scoop' as const, size_kg: 2 }],
    ]),
    'kg',
  );
  return {
    name: 'Layer mash',
    bird: 'Layer Layer 1 (19-40 wks)',
    date: new Date(2025, 2, 7),
    unit: 'kg',
    batch_weight: 100,
    entries,
    total_cost: 41.5,
    evaluation: evaluation([
      row('kcal', 'ingredients_me_kcal_kg', '2751.3', '2700 - 2900', true),
      row('protein_percent', 'protein_percent', '17.1', '16 - 18', true),
      row('calcium_percent', 'calcium_percent', '3.41', '3.5 - 4.2', false),
    ]),
    premix_per_100: 0.25,
    ...fields,
  };
}

describe('shared text', () => {
  test('the worked mix, line by line: head, ingredients with bags and scoops, premix, cost, values, steps', () => {
    expect(sheet_text(worked_mix()).split('\n')).toEqual([
      'Mixing sheet: Layer mash',
      'Layer Layer 1 (19-40 wks)',
      'Mar 7, 2025',
      'Batch: 100 kgs',
      '',
      'Ingredients',
      'Maize: 62 kgs (62 %), 1 bag + 12 kgs',
      'Soybean meal: 27 kgs (27 %)',
      'Limestone: 8.5 kgs (8.5 %), about 4.5 scoops',
      'Dicalcium phosphate: 1.5 kgs (1.5 %)',
      'Salt: 1 kg (1 %)',
      'Premix for this batch: about 0.25 kg, on top.',
      'Add about 0.25 kg of vitamin and mineral premix per 100 kg on top, as its label says.',
      '',
      'Cost of the batch: 41.50',
      'Cost per kg: 0.42',
      '',
      'Nutrition',
      '✅ Kcal/kg: 2751.3 (2700 - 2900)',
      '✅ Protein %: 17.1 (16 - 18)',
      '❌ Calcium %: 3.41 (3.5 - 4.2)',
      '',
      'How to mix',
      '1. Weigh each ingredient for this batch.',
      '2. Mix Dicalcium phosphate, Salt and the premix with about 10 kgs of Maize until it looks even.',
      '3. Add this to the rest of the ingredients and mix until the feed looks the same all through.',
      '',
      'Before you mix',
      'Maize: use only dry grain without mould; store it dry and cool.',
    ]);
  });

  // Cassava, maize and cottonseed meal (two notes) in the batch, maize twice; groundnut meal
  // listed at no weight, and a custom ingredient and limestone with no note.
  const noted = () =>
    sheet_entries(
      [
        { iid: 68, name: 'Cassava', weight: 30 },
        { iid: 22, name: 'Maize', weight: 40 },
        { iid: 1001, name: 'Termites', weight: 5 },
        { iid: 36, name: 'Cottonseed meal', weight: 10 },
        { iid: 38, name: 'Groundnut meal', weight: 0 },
        { iid: 22, name: 'Maize', weight: 10 },
        { iid: 56, name: 'Limestone', weight: 5 },
      ],
      new Map(),
      'kg',
    );
  const noted_lines = [
    'Cassava: never feed it fresh. Dry it well in the sun or ensile it first, to remove its poison (cyanide).',
    'Maize: use only dry grain without mould; store it dry and cool.',
    'Cottonseed meal: it can carry aflatoxin, a mould poison. Use only dry meal with no mould, and keep it dry and cool.',
    'Cottonseed meal for laying hens: it can turn egg yolks brown. Keep it to a small share, and mix in ferrous sulphate (an iron salt) as your feed adviser says.',
  ];

  test('the notes before mixing close the text: those of the ingredients weighed, in the mix order, each once', () => {
    const text = sheet_text(worked_mix({ entries: noted() }));
    expect(text.split('\n\n').at(-1)?.split('\n')).toEqual(['Before you mix', ...noted_lines]);
    expect(text).not.toContain('aflatoxin, a mould poison. Use only dry meal that smells');
  });

  test('no ingredient with a note, or none known by id: no heading either', () => {
    const plain = sheet_entries([{ iid: 56, name: 'Limestone', weight: 5 }], new Map(), 'kg');
    const unnamed = [{ name: 'Maize', weight: 10, share: 100 }];
    for (const entries of [plain, unnamed]) expect(sheet_text(worked_mix({ entries }))).not.toContain('Before you mix');
  });

  test('in French: decimal commas in weights, shares, counts and costs; the values as the evaluation wrote them', () => {
    localStorage.setItem('setting-language', 'french');
    const calcium = row('calcium_percent', 'calcium_percent', '3,41', '3,5 - 4,2', false);
    const text = sheet_text(worked_mix({ evaluation: evaluation([calcium]) }));
    expect(text).toContain('Limestone: 8,5 kgs (8,5 %), about 4,5 scoops');
    expect(text).toContain('Cost of the batch: 41,50\nCost per kg: 0,42');
    expect(text).toContain('❌ Calcium %: 3,41 (3,5 - 4,2)');
    expect(text).toContain('7 mars 2025');
    expect(text).not.toMatch(/\d\.\d/);
  });

  test('a range with no upper limit reads as its minimum, in words', () => {
    localStorage.setItem('setting-language', 'french');
    const lysine = {
      ...row('lysine_percent', 'lysine_percent', '1,19', '≥\u00a01,1', true),
      ideal_min: 1.1,
      ideal_open: true,
    };
    expect(sheet_text(worked_mix({ evaluation: evaluation([lysine]) }))).toContain(
      '\n✅ Lysine %: 1,19 (at least 1,1)\n',
    );
  });

  test('in pounds: the stored kilograms of a bag become pounds, the units say lb', () => {
    set_measurement('imperial');
    const entries = sheet_entries(
      [{ iid: 22, name: 'Maize', weight: 220.5 }],
      new Map([[22, { kind: 'bag', size_kg: 50 }]]),
      'lb',
    );
    expect(entries[0]!.measure).toEqual({ kind: 'bag', size: 110.25 });
    const text = sheet_text(worked_mix({ unit: 'lb', batch_weight: 220.5, entries, total_cost: 10 }));
    expect(text).toContain('Maize: 220.5 lbs (100 %), 2 bags');
    expect(text).toContain('Cost per lb: 0.05');
  });

  test('a batch that weighs nothing: a dash per kg, no premix to add; no values without an evaluation', () => {
    const text = sheet_text(worked_mix({ batch_weight: 0, entries: [], evaluation: undefined }));
    expect(text).toContain('Cost per kg: -');
    expect(text).not.toContain('Premix for this batch');
    expect(text).not.toContain('Nutrition');
    expect(text).toContain('1. Weigh each ingredient for this batch.\n2. Add this to the rest');
  });

  test('values resting on an unknown figure get no mark; the further nutrients stay off the text', () => {
    const unknown = {
      ...row('protein_percent', 'protein_percent', '17.1', '16 - 18', true),
      judged: false,
      unknown_for: ['Termites'],
    };
    const more = { ...row('threonine_percent', 'threonine_percent', '0.6', '0.5 - 100', true), group: 'more' };
    const text = sheet_text(worked_mix({ evaluation: evaluation([unknown, more] as NutritionRow[]) }));
    expect(text).toContain('\nProtein %: 17.1 (16 - 18)\n');
    expect(text).not.toContain('Threonine');
  });

  test('a value resting on an estimate has "≈" before its number and says so after the line', () => {
    const estimated = {
      ...row('sodium_percent', 'sodium_percent', '0,21', '0,15 - 0,3', true),
      estimated_for: ['Maize'],
      value_estimated: true,
    };
    localStorage.setItem('setting-language', 'french');
    const text = sheet_text(worked_mix({ evaluation: evaluation([estimated]) }));
    expect(text).toContain('\n✅ Sodium %: ≈ 0,21 (0,15 - 0,3) (estimated)\n');
  });

  test('no small amounts: only the premix goes first, with no more grain than the mix holds', () => {
    const entries = sheet_entries(
      [
        { iid: 22, name: 'Maize', weight: 6 },
        { iid: 33, name: 'Soybean meal', weight: 4 },
      ],
      new Map(),
      'kg',
    );
    const text = sheet_text(worked_mix({ entries, batch_weight: 10 }));
    expect(text).toContain('2. Mix the premix with about 1 kg of Maize until it looks even.');
  });
});

describe('what is mixed first', () => {
  // A mix of twenty, as a farmer with many local feeds makes it: 100 kg, the grains and meals
  // at 1 to 30 kg, the minerals, salt and amino acids at a few hundred grams to 9 kg.
  const twenty: ReadonlyArray<readonly [number, string, number]> = [
    [22, 'Maize', 30],
    [23, 'Millet', 4],
    [32, 'Sorghum', 4],
    [19, 'Wheat bran', 6],
    [24, 'Rice bran', 4],
    [33, 'Soyabean meal', 14],
    [38, 'Groundnut meal', 4],
    [36, 'Cottonseed meal', 3],
    [5, 'Fish meal', 3],
    [64, 'Alfalfa meal', 1.5],
    [68, 'Cassava', 3],
    [13, 'Palm oil', 1.5],
    [46, 'Molasses', 3],
    [56, 'Limestone', 9],
    [57, 'Dicalcium phosphate', 1.6],
    [60, 'Salt', 0.3],
    [1, 'DL-Methionine', 0.2],
    [2, 'L-Lysine', 0.15],
    [9999, 'Termite meal', 1.2],
    [9998, 'Dried blood', 1.55],
  ];
  const mixed_first = (entries: SheetEntry[]) => entries.filter(sheet_mixed_first).map((e) => e.name);

  test('minerals, salt and amino acids under 5 %, anything else under 2 % that is no cereal or meal', () => {
    const rows = twenty.map(([iid, name, weight]) => ({ iid, name, weight }));
    const kinds = new Map<number, FeedKind>([[9998, 'animal_protein']]);
    expect(mixed_first(sheet_entries(rows, new Map(), 'kg', kinds))).toEqual([
      'Palm oil',
      'Dicalcium phosphate',
      'Salt',
      'DL-Methionine',
      'L-Lysine',
      'Termite meal',
    ]);
    const text = sheet_text(worked_mix({ entries: sheet_entries(rows, new Map(), 'kg', kinds) }));
    expect(text).toContain(
      '2. Mix Palm oil, Dicalcium phosphate, Salt, DL-Methionine, L-Lysine, Termite meal and the premix with about 10 kgs of Maize until it looks even.',
    );
  });

  test.each<[string, SheetEntry, boolean]>([
    ['a mineral at 4.9 %', { id: 56, name: 'Limestone', weight: 4.9, share: 4.9 }, true],
    ['a mineral at 5 %: weighed as any bulk', { id: 56, name: 'Limestone', weight: 5, share: 5 }, false],
    ['a cereal at 0.5 %', { id: 23, name: 'Millet', weight: 0.5, share: 0.5 }, false],
    ['a meal at 1 %', { id: 33, name: 'Soyabean meal', weight: 1, share: 1 }, false],
    ['a fat at 1.9 %', { id: 13, name: 'Palm oil', weight: 1.9, share: 1.9 }, true],
    ['a fat at 2 %', { id: 13, name: 'Palm oil', weight: 2, share: 2 }, false],
    ['a custom mineral at 3 %', { id: 9999, name: 'Shell grit', weight: 3, share: 3, kind: 'mineral' }, true],
    ['a custom cereal at 1 %', { id: 9999, name: 'Fonio', weight: 1, share: 1, kind: 'cereal_grain' }, false],
    ['salt weighed at 0', { id: 60, name: 'Salt', weight: 0, share: 0 }, false],
    ['no id, no kind, at 1 %', { name: 'Something', weight: 1, share: 1 }, true],
  ])('%s: %s', (_what, entry, first) => {
    expect(sheet_mixed_first(entry)).toBe(first);
  });

  test('a share too small for a tenth shows the decimals it needs, never 0 %', () => {
    const entries = sheet_entries(
      [
        { iid: 22, name: 'Maize', weight: 999.5 },
        { iid: 2, name: 'L-Lysine', weight: 0.45 },
        { iid: 1, name: 'DL-Methionine', weight: 0.04 },
      ],
      new Map(),
      'kg',
    );
    const text = sheet_text(worked_mix({ entries, batch_weight: 1000 }));
    expect(text).toContain('L-Lysine: 0.45 kg (0.05 %)');
    expect(text).toContain('DL-Methionine: 0.04 kg (0.004 %)');
    expect(text).toContain('Maize: 999.5 kgs (100 %)');
  });
});

describe('the sheet page', () => {
  async function sheet(): Promise<HTMLElement> {
    const page = await mount('mixing_sheet', worked_mix());
    sheet_fill(page);
    return page;
  }

  test('shows the head, one row per ingredient with its count, the costs, the values table and the steps', async () => {
    const page = await sheet();
    const text = (sel: string) => page.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('#sheet_name')).toBe('Layer mash');
    expect(text('#sheet_batch')).toBe('100 kgs');
    expect(
      Array.from(page.querySelectorAll('#sheet_rows tr')).map((tr) => tr.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual([
      'Maize 1 bag + 12 kgs 62 kgs 62 %',
      'Soybean meal 27 kgs 27 %',
      'Limestone about 4.5 scoops 8.5 kgs 8.5 %',
      'Dicalcium phosphate 1.5 kgs 1.5 %',
      'Salt 1 kg 1 %',
    ]);
    expect(text('#sheet_cost_batch')).toBe('41.50');
    expect(page.querySelectorAll('.nutrition-table tbody tr[data-key]')).toHaveLength(3);
    expect(page.querySelectorAll('#sheet_howto li')).toHaveLength(3);
    // The notes come after the steps, the sheet's last part.
    expect(page.querySelector('#sheet_body > section:last-of-type h3')?.textContent).toBe('Before you mix');
    expect(Array.from(page.querySelectorAll('#sheet_notes li'), (li) => li.textContent)).toEqual([
      'Maize: use only dry grain without mould; store it dry and cool.',
    ]);
  });

  test('a sheet whose ingredients have no note has no notes part', async () => {
    const page = await mount(
      'mixing_sheet',
      worked_mix({ entries: sheet_entries([{ iid: 60, name: 'Salt', weight: 1 }], new Map(), 'kg') }),
    );
    sheet_fill(page);
    expect(page.querySelector('#sheet_howto')).not.toBeNull();
    expect(page.querySelector('#sheet_notes')).toBeNull();
    expect(page.textContent).not.toContain('Before you mix');
  });

  test('Share hands the text to the share sheet; without one it copies it and says so', async () => {
    const shared: ShareData[] = [];
    vi.stubGlobal('navigator', { share: async (d: ShareData) => void shared.push(d) });
    let page = await sheet();
    page.querySelector<HTMLButtonElement>('#sheet_share')!.click();
    await vi.waitFor(() => expect(shared).toEqual([{ text: sheet_text(worked_mix()) }]));

    const copied: string[] = [];
    vi.stubGlobal('navigator', { clipboard: { writeText: async (t: string) => void copied.push(t) } });
    document.body.replaceChildren();
    page = await sheet();
    page.querySelector<HTMLButtonElement>('#sheet_share')!.click();
    await vi.waitFor(() =>
      expect(page.querySelector('#sheet_note')?.textContent).toBe('Copied. Paste it into a message.'),
    );
    expect(copied).toEqual([sheet_text(worked_mix())]);
  });

  test('a refused share falls back to the copy; a cancelled one does nothing', async () => {
    const copied: string[] = [];
    const clipboard = { writeText: async (t: string) => void copied.push(t) };
    const refusing = (name: string) => async () => Promise.reject(new DOMException('no', name));
    const page = await sheet();
    vi.stubGlobal('navigator', { share: refusing('AbortError'), clipboard });
    await sheet_share_text_of(page, worked_mix());
    expect(copied).toEqual([]);
    vi.stubGlobal('navigator', { share: refusing('NotAllowedError'), clipboard });
    await sheet_share_text_of(page, worked_mix());
    expect(copied).toHaveLength(1);
    vi.stubGlobal('navigator', {});
    await sheet_share_text_of(page, worked_mix());
    expect(page.querySelector('#sheet_note')?.textContent).toBe('Could not copy on this phone.');
  });
});
