// The bench's figures: medians of repeated runs, their budgets, and the one table it prints.

/** @typedef {'ms' | 's' | 'kB' | 'score' | 'count' | 'cls'} Unit */
/** @typedef {{ max: number, min?: undefined } | { min: number, max?: undefined }} Budget */
/** @typedef {{ name: string, unit: Unit, runs: number[], budget?: Budget }} Row */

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
 * One row: `runs` are the figures of each run, `budget` is `{ max }` or `{ min }` or absent.
 * A row with a budget whose runs gave no figure at all counts as missed: a measure that broke
 * must not pass unseen.
 * @param {Pick<Row, 'runs' | 'budget'>} row
 */
export function judge({ runs, budget }) {
  const value = median(runs);
  if (!budget) return { value, ok: true };
  if (!Number.isFinite(value)) return { value, ok: false };
  const ok = budget.max !== undefined ? value <= budget.max : value >= budget.min;
  return { value, ok };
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
 * The rows as a Markdown table: measure, median, range of the runs, budget, verdict.
 * @param {Row[]} rows
 */
export function table(rows) {
  const lines = ['| measure | median | runs (min–max) | budget | |', '|---|---|---|---|---|'];
  for (const row of rows) {
    const { value, ok } = judge(row);
    const finite = row.runs.filter((v) => Number.isFinite(v));
    const range = finite.length
      ? `${show(row.unit, Math.min(...finite))}–${show(row.unit, Math.max(...finite))} (${finite.length})`
      : 'n/a';
    const budget = !row.budget
      ? '—'
      : row.budget.max !== undefined
        ? `≤ ${show(row.unit, row.budget.max)}`
        : `≥ ${show(row.unit, row.budget.min)}`;
    const verdict = !row.budget ? '' : ok ? 'ok' : 'MISSED';
    lines.push(`| ${row.name} | ${show(row.unit, value)} | ${range} | ${budget} | ${verdict} |`);
  }
  return lines.join('\n');
}

/** @param {Row[]} rows */
export function missed(rows) {
  return rows.filter((row) => !judge(row).ok);
}
