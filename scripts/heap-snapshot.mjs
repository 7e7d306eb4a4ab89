// Heap snapshots of a page driven over DevTools, and what a later one holds that an earlier one did not:
// the objects by kind and constructor, and how a few of each are reached from the page's roots.
// `node scripts/heap-snapshot.mjs earlier.heapsnapshot later.heapsnapshot [visits]` prints the difference
// per visit; bench:screens writes such a pair for each screen when SNAPSHOTS=<folder> is set.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Takes a heap snapshot of the page and writes it to `file`. The profiler stays on: turning it off forgets
 * the objects' ids, and a later snapshot could no longer tell which objects are new.
 */
export async function takeHeapSnapshot(page, file) {
  const chunks = [];
  const off = page.on((message) => {
    if (message.method === 'HeapProfiler.addHeapSnapshotChunk') chunks.push(message.params.chunk);
  });
  try {
    await page.send('HeapProfiler.enable');
    await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, exposeInternals: true });
  } finally {
    off();
  }
  writeFileSync(file, chunks.join(''));
}

/** The snapshot's nodes and edges in flat arrays, as V8 writes them, with the lookups a diff needs. */
export function readSnapshot(file) {
  const raw = JSON.parse(readFileSync(file, 'utf8'));
  const meta = raw.snapshot.meta;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const N = nodeFields.length;
  const E = edgeFields.length;
  const f = (name) => nodeFields.indexOf(name);
  const ef = (name) => edgeFields.indexOf(name);
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(f);
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map(ef);
  const { nodes, edges, strings } = raw;
  const count = nodes.length / N;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * N + nEdges] * E;
    firstEdge[i + 1] = e;
  }
  const node = (i) => ({
    index: i,
    type: nodeTypes[nodes[i * N + nType]],
    name: strings[nodes[i * N + nName]],
    id: nodes[i * N + nId],
    size: nodes[i * N + nSize],
  });
  function* edgesOf(i) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) {
      const type = edgeTypes[edges[e + eType]];
      const raw = edges[e + eName];
      const name = type === 'element' || type === 'hidden' ? raw : strings[raw];
      yield { type, name, to: edges[e + eTo] / N };
    }
  }
  return { count, node, edgesOf };
}

/**
 * V8's compiled and interpreted code and what lives beside it: bytecode, machine code, feedback, inline
 * caches and the lists of code that depends on an object's shape (most weak array lists).
 */
const CODE_NAMES =
  /^system \/ (BytecodeArray|BytecodeWrapper|Code|CodeWrapper|InstructionStream|FeedbackVector|FeedbackMetadata|FeedbackCell|ClosureFeedbackCellArray|LoadHandler|StoreHandler|AllocationSite|ScopeInfo|SharedFunctionInfo|SharedFunctionInfoWrapper|UncompiledData.*|PreparseData|DeoptimizationData.*|TrustedByteArray|TrustedFixedArray|TrustedWeakFixedArray|ProtectedFixedArray|SourcePositionTable.*|InterpreterData|WeakArrayList)$/;

/** How a node is counted: code, closures, strings, arrays, V8's own objects, browser objects, other objects. */
export function kindOf(n) {
  if (n.type === 'code' || CODE_NAMES.test(n.name)) return 'code';
  if (n.type === 'closure') return 'closures';
  if (/string$/.test(n.type)) return 'strings';
  if (n.type === 'array' || n.name === 'Array') return 'arrays';
  // V8's own objects that the snapshot files with the browser's.
  if (n.type === 'native' && n.name.startsWith('system / ')) return 'system';
  if (n.type === 'native') return 'native';
  if (n.type === 'hidden' || n.type === 'synthetic' || n.type === 'object shape') return 'system';
  return 'objects';
}

/** The browser's performance entries, which it keeps in buffers of its own up to a bound per kind. */
export const isTiming = (n) =>
  n.type === 'native' &&
  /^(Performance\w*|LayoutShift\w*|LargestContentfulPaint|InteractionContentfulPaint|TaskAttributionTiming|blink::ScriptTimingInfo)$/.test(
    n.name,
  );

/** The objects of `later` that `earlier` did not hold (by id), grouped by kind and by constructor. */
export function diffSnapshots(earlier, later) {
  const before = new Set();
  for (let i = 0; i < earlier.count; i++) before.add(earlier.node(i).id);
  const byKind = new Map();
  const byName = new Map();
  const fresh = [];
  const gone = new Map();
  const add = (map, key, size, sign = 1) => {
    const v = map.get(key) ?? { count: 0, size: 0 };
    v.count += sign;
    v.size += sign * size;
    map.set(key, v);
  };
  const after = new Set();
  for (let i = 0; i < later.count; i++) {
    const n = later.node(i);
    after.add(n.id);
    if (before.has(n.id)) continue;
    fresh.push(i);
    add(byKind, isTiming(n) ? 'timings' : kindOf(n), n.size);
    add(byName, `${n.type} ${n.name.slice(0, 80)}`, n.size);
  }
  // What was freed meanwhile counts against its kind: the figure is the growth.
  for (let i = 0; i < earlier.count; i++) {
    const n = earlier.node(i);
    if (after.has(n.id)) continue;
    add(byKind, isTiming(n) ? 'timings' : kindOf(n), n.size, -1);
    add(gone, `${n.type} ${n.name.slice(0, 80)}`, n.size);
  }
  return { byKind, byName, fresh, gone };
}

/** Edges that do not keep an object alive. */
const WEAK = new Set(['weak', 'shortcut']);

/** For each node, the node through which a breadth-first walk from the roots first reached it. */
export function retainerTree(snap) {
  const parent = new Int32Array(snap.count).fill(-1);
  const via = new Array(snap.count);
  parent[0] = 0;
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const i = queue[q];
    for (const e of snap.edgesOf(i)) {
      if (WEAK.has(e.type) || parent[e.to] !== -1) continue;
      parent[e.to] = i;
      via[e.to] = e;
      queue.push(e.to);
    }
  }
  return { parent, via };
}

/** The shortest strong path from the roots to node `i`, one step a line. */
export function retainerPath(snap, tree, i) {
  const steps = [];
  for (let k = i; k !== 0 && tree.parent[k] !== -1 && steps.length < 40; k = tree.parent[k]) {
    const n = snap.node(k);
    const e = tree.via[k];
    steps.push(`${e ? `.${e.name}` : ''} → ${n.type} ${n.name.slice(0, 60)} @${n.id}`);
  }
  if (tree.parent[i] === -1) steps.push('(not reached from the roots)');
  return steps.reverse();
}

function main() {
  const [a, b, visitsArg, ...names] = process.argv.slice(2);
  const visits = Number(visitsArg ?? 1);
  const earlier = readSnapshot(a);
  const later = readSnapshot(b);
  const { byKind, byName, fresh, gone } = diffSnapshots(earlier, later);
  const kib = (n) => `${(n / 1024 / visits).toFixed(2)} KiB`;
  console.log(`per visit over ${visits}, by kind (new minus freed):`);
  for (const [k, v] of [...byKind].sort((x, y) => y[1].size - x[1].size))
    console.log(`  ${k.padEnd(9)} ${kib(v.size).padStart(11)}  ${(v.count / visits).toFixed(1)} objects`);
  console.log('new and kept, by constructor (top 40 by size):');
  for (const [k, v] of [...byName].sort((x, y) => y[1].size - x[1].size).slice(0, 40))
    console.log(`  ${kib(v.size).padStart(11)} ${(v.count / visits).toFixed(1).padStart(6)}  ${k}`);
  console.log('freed, by constructor (top 15 by size):');
  for (const [k, v] of [...gone].sort((x, y) => y[1].size - x[1].size).slice(0, 15))
    console.log(`  ${kib(v.size).padStart(11)} ${(v.count / visits).toFixed(1).padStart(6)}  ${k}`);
  const wanted = names.length > 0 ? names : ['IntersectionObserver'];
  const tree = retainerTree(later);
  for (const name of wanted) {
    const hits = fresh.filter((i) => later.node(i).name === name);
    console.log(`\n${name}: ${hits.length} new and kept; paths of the first 3:`);
    for (const i of hits.slice(0, 3)) {
      console.log(
        retainerPath(later, tree, i)
          .map((s) => `    ${s}`)
          .join('\n'),
      );
      console.log('');
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
