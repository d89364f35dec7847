/**
 * Splits a V8 heap snapshot into what the engine keeps for running functions (bytecode,
 * compiled code, their metadata and the lists that tie optimised code to object shapes) and
 * everything else the JS heap holds (objects, arrays, strings, closures, contexts, shapes):
 * what the page's own code keeps. Browser-side records (Blink's native nodes) are in neither:
 * they are not in the JS heap.
 */

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapSplit {
  /** Bytes of bytecode, compiled code and their bookkeeping. */
  engineCode: number;
  /** Bytes of everything else in the JS heap. */
  objects: number;
}

export function splitHeap(json: string): HeapSplit {
  const { snapshot, nodes, edges, strings } = JSON.parse(json) as Snapshot;
  const { node_fields: nf, edge_fields: ef } = snapshot.meta;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const [N, E] = [nf.length, ef.length];
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => nf.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f)) as [
    number,
    number,
    number,
  ];
  // The weak lists of code that depends on a shape or a cell: kept only for optimised code.
  const dependentCode = new Set<number>();
  for (let e = 0; e < edges.length; e += E) {
    const kind = edgeTypes[edges[e + eType]!];
    if (kind !== 'element' && kind !== 'hidden' && strings[edges[e + eName]!] === 'dependent_code')
      dependentCode.add(edges[e + eTo]!);
  }
  const split: HeapSplit = { engineCode: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += N) {
    const type = nodeTypes[nodes[i + iType]!];
    const size = nodes[i + iSize]!;
    if (type === 'code' || dependentCode.has(i)) split.engineCode += size;
    // Native nodes are Blink's unless V8 names them as its own.
    else if (type !== 'native' || strings[nodes[i + iName]!]!.startsWith('system / ')) split.objects += size;
  }
  return split;
}
