// Every knowledge table, checked as loaded: each row cites a real source in the one form, names
// things that exist, holds a figure in its range, and no fact is given twice.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { composition_rows, derived_rows } from '../../src/domain/knowledge/composition_rows';
import { total_phos_field } from '../../src/domain/knowledge/composition_types';
import { correction_rows } from '../../src/domain/knowledge/corrections';
import { is_feed_kind, library_kind_rows } from '../../src/domain/knowledge/kinds';
import { library_seed, seed_figure, seed_row } from '../../src/domain/knowledge/library_seed';
import { is_source } from '../../src/domain/knowledge/source';
import { margin_default, variability_exceptions, variability_of } from '../../src/domain/knowledge/variability';
import { nutrient_field_keys } from '../../src/domain/nutrients';
import { more_requirement_keys, requirement_rows } from '../../src/domain/requirements_more';
import { inclusion_facts, inclusion_premix, inclusion_salt } from '../../src/nutrition/inclusion';

const library_ids = new Set(library_seed.map((row) => row[0]));
const fields = new Set<string>([...nutrient_field_keys(), total_phos_field]);
const bird_ages = new Set(
  Object.values(
    JSON.parse(readFileSync('public/data/nutrition.json', 'utf8')) as Record<
      string,
      { id: number; has_subtype: boolean }
    >,
  )
    .filter((bird) => bird.has_subtype === false)
    .map((bird) => bird.id),
);
const in_range = (field: string, value: number) =>
  Number.isFinite(value) && value >= 0 && value <= (field === 'kcal' ? 10_000 : 1);

describe('composition tables', () => {
  test.each([
    ['composition rows', composition_rows],
    ['derived rows', derived_rows],
  ] as const)('%s name library ingredients and known fields, with figures in range and a basis', (_, rows) => {
    for (const row of rows) {
      const at = `${row.id} ${row.field}`;
      expect(library_ids.has(row.id), at).toBe(true);
      expect(fields.has(row.field), at).toBe(true);
      expect(in_range(row.field, row.value), `${at}: ${row.value}`).toBe(true);
      expect(row.basis.trim(), at).not.toBe('');
    }
  });

  test('every table row cites its source in the one form', () => {
    for (const row of composition_rows) expect(is_source(row.source), `${row.id} ${row.field}`).toBe(true);
  });

  test('no fact is given twice: one library row or one derived row per ingredient and field, never both', () => {
    const seen = new Map<string, string>();
    for (const row of composition_rows.filter((r) => r.role === 'library')) {
      const at = `${row.id} ${row.field}`;
      expect(seen.get(at), at).toBeUndefined();
      seen.set(at, 'table');
    }
    for (const row of derived_rows) {
      const at = `${row.id} ${row.field}`;
      expect(seen.get(at), at).toBeUndefined();
      seen.set(at, 'derived');
    }
  });

  test('a derived figure says which kind it is: a zero is 0, a formula is not', () => {
    for (const row of derived_rows) expect(row.status === 'zero', `${row.id} ${row.field}`).toBe(row.value === 0);
  });
});

describe('corrections', () => {
  test('each names a first published figure as it was, and cites one or two sources', () => {
    const seen = new Set<string>();
    for (const row of correction_rows) {
      const at = `${row.id} ${row.field}`;
      const seed = seed_row(row.id);
      expect(seed, at).toBeDefined();
      if (seed === undefined) continue;
      expect(row.old, at).toBe(seed_figure(seed, row.field));
      expect(row.value, at).not.toBe(row.old);
      expect(in_range(row.field, row.value), at).toBe(true);
      expect(row.sources.length, at).toBeGreaterThanOrEqual(1);
      for (const source of row.sources) expect(is_source(source), at).toBe(true);
      expect(row.basis.trim(), at).not.toBe('');
      expect(seen.has(at), at).toBe(false);
      seen.add(at);
    }
  });
});

describe('kinds', () => {
  test('every library ingredient has one kind', () => {
    expect(library_kind_rows.map((row) => row.id).sort((a, b) => a - b)).toEqual(
      [...library_ids].sort((a, b) => a - b),
    );
    for (const row of library_kind_rows) expect(is_feed_kind(row.kind), String(row.id)).toBe(true);
  });

  test('every library ingredient is variable or not with its basis, a source or our judgement said', () => {
    const facts = [...[...library_ids].map((id) => variability_of(id)), ...Object.values(variability_exceptions)];
    for (const fact of facts) {
      expect(fact.basis.length).toBeGreaterThan(20);
      if (fact.source === null) expect(fact.basis).toMatch(/our judgement/);
      else expect(is_source(fact.source)).toBe(true);
    }
    for (const id of Object.keys(variability_exceptions)) expect(library_ids.has(Number(id))).toBe(true);
    expect(margin_default.sources.every(is_source)).toBe(true);
  });
});

describe('inclusion limits', () => {
  test('each fact names a library ingredient, a share in [0, 1], stages, a basis, and a source in the one form or none', () => {
    for (const fact of inclusion_facts()) {
      const at = `${fact.id} ${fact.stages.join(',')}`;
      expect(library_ids.has(fact.id), at).toBe(true);
      expect(fact.max_share >= 0 && fact.max_share <= 1, at).toBe(true);
      expect(fact.stages.length, at).toBeGreaterThan(0);
      expect(fact.basis.trim(), at).not.toBe('');
      if (fact.source !== null) expect(is_source(fact.source), at).toBe(true);
    }
    expect(is_source(inclusion_salt().source)).toBe(true);
    expect(is_source(inclusion_premix().source)).toBe(true);
  });
});

describe('further requirement ranges', () => {
  test('one row per bird age and nutrient, min at most max, each with its basis', () => {
    const seen = new Set<string>();
    for (const row of requirement_rows) {
      const at = `${row.bird_id} ${row.key}`;
      expect(bird_ages.has(row.bird_id), at).toBe(true);
      expect(row.range[0], at).toBeLessThanOrEqual(row.range[1]);
      expect(row.basis.trim(), at).not.toBe('');
      if (row.source !== null) expect(is_source(row.source), at).toBe(true);
      expect(seen.has(at), at).toBe(false);
      seen.add(at);
    }
    expect(seen.size).toBe(bird_ages.size * more_requirement_keys.length);
  });
});
