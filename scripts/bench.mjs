// `npm run bench` (not part of the tests): runs every scripts/bench-*.mjs module one after the other and prints
// each figure beside its reference, measured in the same run, as a ratio, then one line per target met or missed.
// The row shape and the module contract are in scripts/benchRows.mjs. Exit code 1 when a target is missed.
//
//   node scripts/bench.mjs [only-these-modules...] [--runs 5] [--rounds 3]   e.g. node scripts/bench.mjs activity home --runs 3
//   BENCH_PORTS=4317,5317 node scripts/bench.mjs       the two ports the modules' servers may take (one module at a time)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { loadNow, printRows } from './benchRows.mjs';

const ports = (process.env.BENCH_PORTS ?? '4225,4227').split(',').map(Number);
// names of modules to run, before any flag; the flags (`--runs 3`) are the modules' own
const argv = process.argv.slice(2);
const firstFlag = argv.findIndex((a) => a.startsWith('--'));
const only = firstFlag === -1 ? argv : argv.slice(0, firstFlag);
const files = readdirSync('scripts')
  .filter((n) => /^bench-.+\.mjs$/.test(n))
  .filter((n) => only.length === 0 || only.some((o) => n.includes(o)))
  .sort();

const all = [];
const started = loadNow();
for (const f of files) {
  console.log(`\n== ${f} (load ${loadNow()})`);
  const source = readFileSync(`scripts/${f}`, 'utf8');
  if (!/^export default /m.test(source)) {
    // a bench that prints its own lines and answers no rows
    execFileSync('node', [`scripts/${f}`], { stdio: 'inherit', env: { ...process.env, BENCH_HOME_PORT: String(ports[0]) } });
    continue;
  }
  const { default: bench } = await import(`./${f}`);
  try {
    const rows = await bench({ ports });
    all.push(...rows.map((r) => ({ ...r, name: `${f.replace(/^bench-|\.mjs$/g, '')}: ${r.name}` })));
  } catch (e) {
    console.error(`${f} failed: ${e.stack ?? e}`);
    process.exitCode = 1;
  }
}

const ok = printRows(all, `all benches (load ${started} at the start, ${loadNow()} at the end)`);
if (!ok) process.exitCode = 1;
