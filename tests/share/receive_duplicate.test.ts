// A received Provend set against the saved ones: which saved Provend holds it already.
import { describe, expect, test } from 'vitest';
import type { SavedProvend } from '../../src/domain/provend';
import { received_already_saved } from '../../src/share/receive_duplicate';
import type { ReceivedPlan, ReceivedRow } from '../../src/share/receive_plan';

const row = (iid: number, kg: number, kind: ReceivedRow['kind'] = 'library'): ReceivedRow => ({
  kind,
  name: `ingredient ${iid}`,
  kg,
  iid,
  cost: 0,
});
const plan = (rows: ReceivedRow[]): ReceivedPlan => ({ rows, customs: [], missing: [] });

const saved = (key: string, name: string, bird_id: number | string, mix: Array<[number, number]>) => ({
  key,
  provend: {
    name,
    parent_bird_id: 1,
    bird_id,
    bird_name: 'Broiler Starter (0-14)',
    cost: '0.00',
    weight: String(mix.reduce((s, [, kg]) => s + kg, 0)),
    last_updated: '2025-3-1 @ 8:0:0',
    version_created: '1.2.0',
    previous_email_sent: '',
    ingredients: mix.map(([iid, iweight]) => ({ iid, iname: `ingredient ${iid}`, iweight, icost: 0.3 })),
  } as SavedProvend,
});

const mix = plan([row(22, 55), row(33, 30), row(9999, 8.2, 'yours')]);
const same = saved('1', 'Starter from the group', 2, [
  [22, 55],
  [33, 30],
  [9999, 8.2],
]);

describe('received_already_saved', () => {
  test.each([
    ['the same mix, bird and name', [same], '1'],
    [
      'the same mix listed in another order, with a row at 0 kg',
      [
        saved('1', 'x', '2', [
          [9999, 8.2],
          [19, 0],
          [33, 30],
          [22, 55],
        ]),
      ],
      '1',
    ],
    [
      'the same mix under another name',
      [
        saved('1', 'Our starter', 2, [
          [22, 55],
          [33, 30],
          [9999, 8.2],
        ]),
      ],
      '1',
    ],
    [
      'of two, the one of the same name first',
      [
        saved('1', 'Our starter', 2, [
          [22, 55],
          [33, 30],
          [9999, 8.2],
        ]),
        { ...same, key: '2' },
      ],
      '2',
    ],
    [
      'another bird',
      [
        saved('1', 'Starter from the group', 3, [
          [22, 55],
          [33, 30],
          [9999, 8.2],
        ]),
      ],
      undefined,
    ],
    [
      'another amount',
      [
        saved('1', 'Starter from the group', 2, [
          [22, 55],
          [33, 30.5],
          [9999, 8.2],
        ]),
      ],
      undefined,
    ],
    [
      'an ingredient fewer',
      [
        saved('1', 'Starter from the group', 2, [
          [22, 55],
          [33, 30],
        ]),
      ],
      undefined,
    ],
    ['nothing saved', [], undefined],
  ])('%s', (_label, list, key) => {
    expect(received_already_saved(2, 'Starter from the group', mix, list)?.key).toBe(key);
  });

  test('a Provend that brings an ingredient new to this phone is saved nowhere yet', () => {
    const fresh: ReceivedPlan = { ...mix, customs: [{ name: 'Grub meal' } as ReceivedPlan['customs'][number]] };
    expect(received_already_saved(2, 'Starter from the group', fresh, [same])).toBeUndefined();
  });
});
