/*
 * Checks the bench's arithmetic and its printed table on hand-made runs, with no browser or
 * server. The first cases pin down how a median treats failed runs, and the next ones feed single
 * rows to the verdict on guards and goals. The last two tests share one set of rows, so changing a
 * figure there alters both the list of missed guards and the expected table text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Row } from './figures.mjs';
import { judge, median, missed, table } from './figures.mjs';

describe('bench figures', () => {
  it('take the median of the runs that gave a figure', () => {
    // An even count averages the middle two, so 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. NaN marks a
    // failed run and is dropped before the middle is taken, which leaves 5 and 7, hence 6.
    const cases: [number[], number][] = [
      [[3, 1, 2], 2],
      [[4, 1, 3, 2], 2.5],
      [[Number.NaN, 5, 7], 6],
      [[Number.NaN], Number.NaN],
    ];
    // The strict deepEqual compares with Object.is, so an expected NaN matches a NaN result.
    for (const [runs, expected] of cases) assert.deepEqual(median(runs), expected, String(runs));
  });

  // The reference's median is 100 in every row.
  const reference = [90, 100, 110];
  // Bounds are inclusive: 150 holds against 1.5 × 100 and 151 does not. A row without guards or
  // without goals counts as held or reached, hence the true in those places.
  const cases: [string, Pick<Row, 'runs' | 'guards' | 'goals'>, { ok: boolean; reached: boolean }][] = [
    ['an absolute guard held', { runs: [120, 130, 140], guards: [{ side: 'max', value: 130 }] }, ok(true, true)],
    ['an absolute guard missed', { runs: [120, 131, 140], guards: [{ side: 'max', value: 130 }] }, ok(false, true)],
    ['a guard on the reference held', { runs: [150], guards: [{ side: 'max', times: 1.5 }] }, ok(true, true)],
    ['a guard on the reference missed', { runs: [151], guards: [{ side: 'max', times: 1.5 }] }, ok(false, true)],
    ['the reference plus a margin', { runs: [151], guards: [{ side: 'max', plus: 50 }] }, ok(false, true)],
    ['a floor held', { runs: [92], guards: [{ side: 'min', value: 90 }] }, ok(true, true)],
    ['a floor missed', { runs: [89], guards: [{ side: 'min', value: 90 }] }, ok(false, true)],
    ['no figure at all', { runs: [Number.NaN], guards: [{ side: 'max', value: 130 }] }, ok(false, true)],
    [
      'a guard held and a goal not reached',
      { runs: [140], guards: [{ side: 'max', times: 1.5 }], goals: [{ side: 'max', times: 1.1 }] },
      ok(true, false),
    ],
    [
      'both held',
      { runs: [105], guards: [{ side: 'max', times: 1.5 }], goals: [{ side: 'max', times: 1.1 }] },
      ok(true, true),
    ],
    ['a score below the reference', { runs: [94], goals: [{ side: 'min', times: 1 }] }, ok(true, false)],
  ];
  for (const [name, row, expected] of cases)
    it(`judge ${name}`, () => {
      const { ok: held, reached } = judge({ reference, ...row });
      assert.deepEqual({ ok: held, reached }, expected);
    });

  // NaN × 2 stays NaN, and a bound that is not finite fails the guard even though the app's own
  // 100 was measured.
  it('judge a guard on the reference missed when the reference gave no figure', () => {
    assert.equal(judge({ runs: [100], reference: [Number.NaN], guards: [{ side: 'max', times: 2 }] }).ok, false);
  });

  // The first row holds its guard (820 ≤ 1.5 × 600 = 900) but is 160 short of its goal (1.1 × 600
  // = 660).
  const rows: Row[] = [
    {
      name: 'usable',
      unit: 'ms',
      runs: [800, 820, 840],
      reference: [580, 600, 620],
      guards: [{ side: 'max', times: 1.5 }],
      goals: [{ side: 'max', times: 1.1 }],
    },
    { name: 'tap', unit: 'ms', runs: [130], guards: [{ side: 'max', value: 120 }] },
    { name: 'score', unit: 'score', runs: [94], reference: [96], guards: [{ side: 'min', value: 90 }], goals: [] },
    { name: 'unguarded', unit: 'ms', runs: [50] },
  ];

  it('fail on the guards alone, not on a goal still ahead', () => {
    assert.deepEqual(
      missed(rows).map((row) => row.name),
      ['tap'],
    );
  });

  it('print each guard with its verdict and each goal with the distance left', () => {
    const lines = table(rows).split('\n');
    // The header and separator lines are skipped. A row without a reference has an empty ratio
    // cell, which leaves two spaces between its bars.
    assert.deepEqual(lines.slice(2), [
      '| usable | 820 ms | 800 ms–840 ms (3) | 600 ms | 580 ms–620 ms (3) | 1.37 | ≤ 1.5 × ref (900 ms) | ok | ≤ 1.1 × ref (660 ms) | 160 ms to go |',
      '| tap | 130 ms | 130 ms–130 ms (1) | — | — |  | ≤ 120 ms | MISSED | — |  |',
      '| score | 94 | 94–94 (1) | 96 | 96–96 (1) | 0.98 | ≥ 90 | ok | — |  |',
      '| unguarded | 50 ms | 50 ms–50 ms (1) | — | — |  | — |  | — |  |',
    ]);
  });
});

function ok(held: boolean, reached: boolean) {
  return { ok: held, reached };
}
