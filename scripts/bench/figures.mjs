// The bench's figures: medians of repeated runs, their guards and goals, and the one table it prints.
// A guard holds what the app achieves (the run fails when one is missed); a goal is where it is headed,
// shown with the distance left. Either is absolute (`value`) or set by the reference app measured in
// the same runs: its median times `times`, plus `plus`.

/** @typedef {'ms' | 's' | 'kB' | 'score' | 'count' | 'cls'} Unit */
/** @typedef {{ side: 'max' | 'min', value?: number, times?: number, plus?: number }} Budget */
/**
 * @typedef {{ name: string, unit: Unit, runs: number[], reference?: number[], guards?: Budget[], goals?: Budget[] }} Row
 */

/**
 * The median of the numbers that were measured; NaN when none was.
 * @param {number[]} values
 */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The figure a budget allows, given the reference's median (NaN when the reference gave none).
 * @param {Budget} budget
 * @param {number} reference
 */
export function limit(budget, reference) {
  if (budget.value !== undefined) return budget.value;
  return reference * (budget.times ?? 1) + (budget.plus ?? 0);
}

/**
 * Whether `value` keeps within `budget`; never for a figure that was not measured.
 * @param {Budget} budget
 * @param {number} value
 * @param {number} reference
 */
function within(budget, value, reference) {
  const bound = limit(budget, reference);
  if (!Number.isFinite(value) || !Number.isFinite(bound)) return false;
  return budget.side === 'max' ? value <= bound : value >= bound;
}

/**
 * One row: its median and the reference's, whether every guard holds and whether every goal is
 * reached. A row with a guard whose runs (or whose reference's runs) gave no figure at all counts as
 * missed: a measure that broke must not pass unseen.
 * @param {Pick<Row, 'runs' | 'reference' | 'guards' | 'goals'>} row
 */
export function judge({ runs, reference = [], guards = [], goals = [] }) {
  const value = median(runs);
  const ref = median(reference);
  const ok = guards.every((guard) => within(guard, value, ref));
  const reached = goals.every((goal) => within(goal, value, ref));
  return { value, ref, ok, reached };
}

/** @type {Record<Unit, (v: number) => string>} */
const formats = {
  ms: (v) => `${Math.round(v)} ms`,
  s: (v) => `${(v / 1000).toFixed(2)} s`,
  kB: (v) => `${(v / 1000).toFixed(1)} kB`,
  score: (v) => String(Math.round(v)),
  count: (v) => String(Math.round(v)),
  cls: (v) => v.toFixed(3),
};

/**
 * @param {Unit} unit
 * @param {number} v
 */
function show(unit, v) {
  return Number.isFinite(v) ? formats[unit](v) : 'n/a';
}

/**
 * @param {Unit} unit
 * @param {number[]} runs
 */
function range(unit, runs) {
  const finite = runs.filter((v) => Number.isFinite(v));
  return finite.length
    ? `${show(unit, Math.min(...finite))}–${show(unit, Math.max(...finite))} (${finite.length})`
    : 'n/a';
}

/**
 * A budget in words: "≤ 250 ms", "≥ ref", "≤ 1.1 × ref (2.71 s)", "≤ ref + 50 ms (92 ms)".
 * @param {Budget} budget
 * @param {Unit} unit
 * @param {number} reference
 */
function describe(budget, unit, reference) {
  const sign = budget.side === 'max' ? '≤' : '≥';
  if (budget.value !== undefined) return `${sign} ${show(unit, budget.value)}`;
  const times = budget.times && budget.times !== 1 ? `${budget.times} × ref` : 'ref';
  const plus = budget.plus ? ` + ${show(unit, budget.plus)}` : '';
  return `${sign} ${times}${plus} (${show(unit, limit(budget, reference))})`;
}

/**
 * How far `value` stands from a goal it has not reached: "120 ms to go", "3 to go".
 * @param {Budget[]} goals
 * @param {Unit} unit
 * @param {number} value
 * @param {number} reference
 */
function distance(goals, unit, value, reference) {
  const gaps = goals
    .filter((goal) => !within(goal, value, reference))
    .map((goal) => Math.abs(value - limit(goal, reference)));
  return gaps.every((gap) => Number.isFinite(gap)) ? `${show(unit, Math.max(...gaps))} to go` : 'n/a';
}

/**
 * The rows as a Markdown table: measure, the app's median and range, the reference's median and range,
 * their ratio, the guard and whether it holds, the goal and the distance to it.
 * @param {Row[]} rows
 */
export function table(rows) {
  const lines = [
    '| measure | app | app runs (min–max) | reference | ref runs (min–max) | app / ref | guard | | goal | |',
    '|---|---|---|---|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const { value, ref, ok, reached } = judge(row);
    const hasRef = row.reference !== undefined;
    const ratio = hasRef && Number.isFinite(value) && Number.isFinite(ref) && ref !== 0 ? (value / ref).toFixed(2) : '';
    const guards = row.guards ?? [];
    const goals = row.goals ?? [];
    const cells = [
      row.name,
      show(row.unit, value),
      range(row.unit, row.runs),
      hasRef ? show(row.unit, ref) : '—',
      hasRef ? range(row.unit, row.reference ?? []) : '—',
      ratio,
      guards.length ? guards.map((b) => describe(b, row.unit, ref)).join(', ') : '—',
      !guards.length ? '' : ok ? 'ok' : 'MISSED',
      goals.length ? goals.map((b) => describe(b, row.unit, ref)).join(', ') : '—',
      !goals.length ? '' : reached ? 'reached' : distance(goals, row.unit, value, ref),
    ];
    lines.push(`| ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}

/**
 * The rows whose guards do not hold: the bench's exit code follows them alone, not the goals.
 * @param {Row[]} rows
 */
export function missed(rows) {
  return rows.filter((row) => !judge(row).ok);
}

/**
 * `run`, tried again when it fails, up to `tries` times in all; a failure is logged, and the last one
 * gives null (that run's figures are then missing, not the whole measure).
 * @template T
 * @param {string} label
 * @param {() => Promise<T>} run
 * @param {(line: string) => void} log
 * @returns {Promise<T | null>}
 */
export async function retried(label, run, log, tries = 2) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      log(`  ${label}, try ${attempt}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      if (attempt >= tries) return null;
    }
  }
}
