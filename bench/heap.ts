/** The part of an inspector session that snapshots need. */
export interface HeapSession {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  on(method: string, listener: (params: Record<string, unknown>) => void): () => void;
}

/**
 * The node types that are the page's own objects: JS objects, closures and their scopes, arrays,
 * texts and numbers. Left out: compiled code ("code": bytecode, machine code, function records,
 * with the feedback they collect), hidden classes ("object shape"), the engine's internal records
 * ("hidden") and the browser's own C++ objects ("native": style, layout, timing records), but for
 * DOM nodes, which the page can hold.
 */
const PAGE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'regexp',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'symbol',
  'bigint',
]);

const isDomNode = (name: string) => /^(Detached )?<[a-z]/.test(name);

/** The live objects of a page, as counted for its retained growth. */
export interface HeapTotals {
  /** Self sizes of the counted nodes, in bytes. */
  bytes: number;
  /** The same bytes by node type and name ("object Foo", "closure bar", "string"). */
  byKind: Map<string, { count: number; bytes: number }>;
}

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Names that are data (texts, numbers) are pooled by type, so growth is read by kind of object. */
const POOLED = new Set(['string', 'concatenated string', 'sliced string', 'number', 'bigint']);

export function summarise(raw: RawSnapshot): HeapTotals {
  const { node_fields: fields, node_types, edge_fields } = raw.snapshot.meta;
  const types = node_types[0];
  const width = fields.length;
  const edgeWidth = edge_fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const toAt = edge_fields.indexOf('to_node');
  // The engine's caches and tables hang straight off its root lists (the number-to-text cache,
  // the table of interned texts): they are not the page's, however they fill.
  const rootHeld = new Set<number>();
  for (let i = 0, edge = 0; i < raw.nodes.length; i += width) {
    const edges = raw.nodes[i + edgeCountAt];
    if (types[raw.nodes[i + typeAt]] === 'synthetic') {
      for (let k = 0; k < edges; k++) rootHeld.add(raw.edges[edge + k * edgeWidth + toAt]);
    }
    edge += edges * edgeWidth;
  }
  const byKind = new Map<string, { count: number; bytes: number }>();
  let bytes = 0;
  for (let i = 0; i < raw.nodes.length; i += width) {
    const type = types[raw.nodes[i + typeAt]];
    const name = raw.strings[raw.nodes[i + nameAt]];
    if (!(PAGE_TYPES.has(type) || (type === 'native' && isDomNode(name))) || rootHeld.has(i)) continue;
    const size = raw.nodes[i + sizeAt];
    bytes += size;
    const kind = POOLED.has(type) ? type : `${type} ${isDomNode(name) ? name.replace(/ .*/, '>') : name}`;
    const entry = byKind.get(kind);
    if (entry) {
      entry.count++;
      entry.bytes += size;
    } else byKind.set(kind, { count: 1, bytes: size });
  }
  return { bytes, byKind };
}

/**
 * Takes a heap snapshot of the page after collecting garbage, and sums it. The inspector's own
 * records of the page (console messages kept for a front end) are dropped first.
 */
export async function heapTotals(cdp: HeapSession): Promise<HeapTotals> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const stop = cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk as string));
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    stop();
  }
  return summarise(JSON.parse(chunks.join('')) as RawSnapshot);
}

/** The kinds that grew most between two snapshots, for finding what a figure over budget keeps. */
export function largestGrowth(before: HeapTotals, after: HeapTotals, top = 12): string[] {
  const rows: Array<[string, number, number]> = [];
  for (const [kind, now] of after.byKind) {
    const then = before.byKind.get(kind) ?? { count: 0, bytes: 0 };
    if (now.bytes !== then.bytes) rows.push([kind, now.bytes - then.bytes, now.count - then.count]);
  }
  for (const [kind, then] of before.byKind) {
    if (!after.byKind.has(kind)) rows.push([kind, -then.bytes, -then.count]);
  }
  return rows
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(
      ([kind, delta, count]) =>
        `${delta >= 0 ? '+' : ''}${delta} B (${count >= 0 ? '+' : ''}${count}) ${kind}`,
    );
}
