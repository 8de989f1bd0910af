import { isCSSRequest, type Rollup } from 'vite';

type ManualChunkMeta = Rollup.ManualChunkMeta;

type ModuleGraph = Pick<ManualChunkMeta, 'getModuleIds' | 'getModuleInfo'>;

export interface ChunkGroup {
  name: string;
  /** the modules whose static imports make the group; `'entries'` for the build's entry modules */
  roots?: readonly string[] | 'entries';
  /**
   * Screens whose styles this group's chunk carries, though their code goes elsewhere: the style modules that
   * these modules import statically, directly or through others. The entry's group takes the start's screens,
   * so that the start has one style sheet, linked in the page's head.
   */
  stylesOf?: readonly string[];
  /**
   * Folders (e.g. `/src/controls/`) whose style modules this group takes. A group with nothing else is a style
   * sheet of its own, which comes with the first screen that uses any of them.
   */
  stylesIn?: readonly string[];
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
 * Which group each module goes to: a group takes the style modules of its `stylesOf` and `stylesIn`, then what
 * its roots import statically, of what no earlier group took. Modules outside every group are left to Rollup's
 * own splitting.
 */
export function assignGroups(graph: ModuleGraph, groups: readonly ChunkGroup[]): Map<string, string> {
  const ids = [...graph.getModuleIds()];
  const matching = (group: ChunkGroup, found: string[]) => {
    if (found.length === 0) throw new Error(`chunk group ${group.name}: no module matches its roots`);
    return found;
  };
  const ending = (group: ChunkGroup, ends: readonly string[]) =>
    matching(
      group,
      ids.filter((id) => ends.some((end) => id.endsWith(end))),
    );
  const assigned = new Map<string, string>();
  const take = (group: ChunkGroup, members: Iterable<string>) => {
    for (const id of members) if (!assigned.has(id)) assigned.set(id, group.name);
  };
  for (const group of groups) {
    if (group.stylesOf) {
      take(group, [...staticClosure(graph, ending(group, group.stylesOf))].filter(isCSSRequest));
    }
    if (group.stylesIn) {
      const folders = group.stylesIn;
      take(
        group,
        matching(
          group,
          ids.filter((id) => isCSSRequest(id) && folders.some((f) => id.includes(f))),
        ),
      );
    }
    if (group.roots === undefined) continue;
    const roots =
      group.roots === 'entries'
        ? matching(
            group,
            ids.filter((id) => graph.getModuleInfo(id)?.isEntry),
          )
        : ending(group, group.roots);
    take(group, staticClosure(graph, roots));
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
