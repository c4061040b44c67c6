// Fails when the feature areas import each other in a circle. An area may use another area's records and state
// holders (static or `import()` of `@/features/<area>`), so the areas form a graph; that graph must have no circle.
// Screens of another area are opened through the entries the application wires (src/core/entries), which are no
// import. Tests are left out.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]@\/features\/([^/'"]+)/g;
const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
const TEST = /\.test\.(ts|tsx)$/;

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return d.name === 'test' ? [] : sources(path);
    return SOURCE.test(d.name) && !TEST.test(d.name) ? [path] : [];
  });
}

/** The areas' import graph under `featuresDir`: area -> area -> the files that import it. */
export function areaGraph(featuresDir) {
  const graph = new Map();
  for (const d of readdirSync(featuresDir, { withFileTypes: true })) {
    if (!d.isDirectory()) continue;
    const edges = new Map();
    graph.set(d.name, edges);
    for (const file of sources(join(featuresDir, d.name))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(IMPORT)) {
        const to = m[1];
        if (to === d.name) continue;
        if (!edges.has(to)) edges.set(to, new Set());
        edges.get(to).add(relative(featuresDir, file));
      }
    }
  }
  return graph;
}

/** Every circle of the graph, each as its areas in order (the first again at the end), one per group of areas. */
export function findCycles(graph) {
  // strongly connected groups (Tarjan); a group of two or more areas holds a circle
  let index = 0;
  const stack = [];
  const info = new Map();
  const groups = [];
  const visit = (v) => {
    info.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v)?.keys() ?? []) {
      if (!graph.has(w)) continue;
      if (!info.has(w)) {
        visit(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).onStack) info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
    }
    if (info.get(v).low === info.get(v).index) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).onStack = false;
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(new Set(group));
    }
  };
  for (const v of [...graph.keys()].sort()) if (!info.has(v)) visit(v);
  // one shortest circle through the first area of each group, for the message
  return groups.map((group) => {
    const start = [...group].sort()[0];
    const back = new Map([[start, undefined]]);
    const queue = [start];
    while (queue.length) {
      const v = queue.shift();
      for (const w of [...(graph.get(v)?.keys() ?? [])].sort()) {
        if (!group.has(w)) continue;
        if (w === start) {
          const path = [start];
          for (let u = v; u !== start; u = back.get(u)) path.splice(1, 0, u);
          return [...path, start];
        }
        if (!back.has(w)) {
          back.set(w, v);
          queue.push(w);
        }
      }
    }
    return [start, start];
  });
}

/** The lines that explain each circle: the areas, and for each step the files that make it. */
export function describeCycles(graph, cycles) {
  return cycles.flatMap((c) => [
    `feature areas import each other in a circle: ${c.join(' -> ')}`,
    ...c.slice(0, -1).map((from, i) => `  ${from} -> ${c[i + 1]}: ${[...graph.get(from).get(c[i + 1])].sort().join(', ')}`),
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? fileURLToPath(new URL('../src/features', import.meta.url));
  const graph = areaGraph(dir);
  const cycles = findCycles(graph);
  if (cycles.length) {
    for (const line of describeCycles(graph, cycles)) console.error(line);
    console.error('Open a screen of another area through an entry (src/app/entries.ts), or move what both read below the areas.');
    process.exit(1);
  }
}
