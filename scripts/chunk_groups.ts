import type { ManualChunkMeta } from 'rollup';

type ModuleGraph = Pick<ManualChunkMeta, 'getModuleIds' | 'getModuleInfo'>;

export interface ChunkGroup {
  name: string;
  /** the modules whose static imports make the group; `'entries'` for the build's entry modules */
  roots: readonly string[] | 'entries';
}

/** Every module reachable from `roots` through static imports, the roots included. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Which group each module goes to: a group takes what its roots import statically and no earlier group took.
 * Modules outside every group are left to Rollup's own splitting.
 */
export function assignGroups(graph: ModuleGraph, groups: readonly ChunkGroup[]): Map<string, string> {
  const ids = [...graph.getModuleIds()];
  const assigned = new Map<string, string>();
  for (const group of groups) {
    const roots =
      group.roots === 'entries'
        ? ids.filter((id) => graph.getModuleInfo(id)?.isEntry)
        : ids.filter((id) => (group.roots as readonly string[]).some((end) => id.endsWith(end)));
    if (roots.length === 0) throw new Error(`chunk group ${group.name}: no module matches its roots`);
    for (const id of staticClosure(graph, roots)) if (!assigned.has(id)) assigned.set(id, group.name);
  }
  return assigned;
}

/**
 * A Rollup `manualChunks` that makes one chunk of each group. Left to itself Rollup cuts the main frame's first
 * picture into some twenty small chunks (one per set of screens sharing them), which a phone on a slow network
 * fetches in waves of six. Every group that a later one imports from must be listed before it: Rollup puts a
 * manual chunk's unassigned dependencies into that chunk, so the entry and the splash would otherwise be pulled
 * in.
 */
export function chunkGroups(
  groups: readonly ChunkGroup[],
): (id: string, meta: ManualChunkMeta) => string | undefined {
  let assigned: Map<string, string> | null = null;
  return (id, meta) => {
    assigned ??= assignGroups(meta, groups);
    return assigned.get(id);
  };
}
