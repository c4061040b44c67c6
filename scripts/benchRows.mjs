// The one shape every bench answers in, so `npm run bench` (scripts/bench.mjs) can print them all alike.
//
// A bench module is a scripts/bench-*.mjs file whose default export is `async (ctx) => rows`, where each row is
//   { name, ours, reference, ratio, target, met, unit?, note?, load? }
//   - `ours` and `reference` are measured in the same run (the reference beside ours, interleaved where it can be);
//   - `ratio` is ours / reference; `target` reads like "≥ 0.9×" or "≤ 2×" and `met` says whether the ratio meets it.
//     Targets are ratios, never absolute times: a busy machine slows ours and the reference alike.
//     A row without a reference (a size budget, a score) gives `reference: null, ratio: null` and its own `target`.
//   - `load` is the 1-minute load average when the row was measured (ratioRow fills it in).
// `ctx` carries { ports: { static, preview } } a module may use for its servers (each module has its own pair).
// Run alone, a module prints its rows: `node scripts/bench-activity.mjs` (see runAlone).
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';

export const loadNow = () => Number(loadavg()[0].toFixed(2));

/**
 * A row comparing ours with a reference. `atLeast` (ours must be at least that many times the reference, for
 * rates such as frames per second) or `atMost` (for times and sizes).
 */
export function ratioRow(name, ours, reference, { atLeast, atMost, unit = '', note } = {}) {
  const ratio = Number.isFinite(ours) && Number.isFinite(reference) && reference !== 0 ? ours / reference : null;
  let target = null;
  let met = null;
  if (atLeast !== undefined) {
    target = `≥ ${atLeast}×`;
    met = ratio !== null && ratio >= atLeast;
  } else if (atMost !== undefined) {
    target = `≤ ${atMost}×`;
    met = ratio !== null && ratio <= atMost;
  }
  return { name, ours, reference, ratio, target, met, unit, note, load: loadNow() };
}

/** A row with no reference: a budget or a score (`met` given by the caller). */
export function plainRow(name, ours, { target = null, met = null, unit = '', note } = {}) {
  return { name, ours, reference: null, ratio: null, target, met, unit, note, load: loadNow() };
}

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const num = (v, unit) => {
  if (v === null || v === undefined || !Number.isFinite(v)) return '-';
  const digits = Math.abs(v) >= 100 ? 0 : Math.abs(v) < 1 && v !== 0 ? 3 : 1;
  return `${v.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
};

/** Prints the rows as a table, then one line per target met or missed. Answers true when none was missed. */
export function printRows(rows, title = 'results') {
  const cells = rows.map((r) => [r.name, num(r.ours, r.unit), num(r.reference, r.unit), r.ratio === null ? '-' : `${r.ratio.toFixed(2)}×`, r.target ?? '-', r.load === undefined ? '-' : String(r.load)]);
  const head = ['what', 'ours', 'reference', 'ratio', 'target', 'load'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((s, i) => (i === 0 ? s.padEnd(widths[i]) : s.padStart(widths[i]))).join('  ');
  console.log(`\n== ${title}`);
  console.log(line(head));
  for (const c of cells) console.log(line(c));
  for (const r of rows.filter((x) => x.note)) console.log(`  (${r.name}: ${r.note})`);
  const checked = rows.filter((r) => r.met !== null);
  console.log(`\n== targets (${title})`);
  // a ratio target shows the ratio; a budget or a score its own value
  const shown = (r) => (r.ratio !== null && r.target?.endsWith('×') ? `${r.ratio.toFixed(2)}×` : num(r.ours, r.unit));
  for (const r of checked) console.log(`${r.met ? 'met   ' : 'MISSED'} ${r.name} ${r.target}: ${shown(r)} (load ${r.load})`);
  return checked.every((r) => r.met);
}

/** For `node scripts/bench-x.mjs`: runs the module's bench alone and prints its rows when the file is the one started. */
export async function runAlone(metaUrl, bench, ctx = {}) {
  if (!process.argv[1] || pathToFileURL(process.argv[1]).href !== metaUrl) return;
  const rows = await bench(ctx);
  if (!printRows(rows, metaUrl.split('/').pop())) process.exitCode = 1;
}
