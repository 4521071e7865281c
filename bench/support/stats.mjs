// Small helpers for the benchmark: medians and a printed table.
/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The median time of `runs` calls of `once`, in milliseconds.
 * @param {number} runs
 * @param {(i: number) => Promise<unknown>} once
 * @returns {Promise<number>}
 */
export async function timeRuns(runs, once) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await once(i);
    times.push(performance.now() - start);
  }
  return median(times);
}

export function printTable(title, rows) {
  const headers = ['figure', 'value', 'baseline', 'ratio', 'target'];
  const cells = rows.map((row) => [
    row.figure,
    row.value ?? '',
    row.baseline ?? '',
    row.ratio ?? '',
    row.target ?? '',
  ]);
  const widths = headers.map((h, i) =>
    Math.max(h.length, ...cells.map((c) => String(c[i]).length)),
  );
  const line = (cols) => '| ' + cols.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |';
  console.log(`\n## ${title}\n`);
  console.log(line(headers));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const c of cells) console.log(line(c));
}

/**
 * A longest task: null or 0 when the browser saw no long task (it reports only tasks over
 * 50 ms), which prints as "none" rather than as a time.
 */
export const longTask = (value) => (value ? ms(value) : 'none (no task over 50 ms)');

export const ms = (value) => `${value.toFixed(value < 1 ? 3 : 1)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (value, baseline) => (baseline ? `${(value / baseline).toFixed(2)}x` : '');
