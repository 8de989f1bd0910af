import type { ManualChunkMeta, ModuleInfo } from 'rollup';
import { describe, expect, it } from 'vitest';
import { assignGroups, chunkGroups, type ChunkGroup } from './chunk_groups';

/** A module graph: id → [static imports, dynamic imports]; ids starting with "entry" are entries. */
function graph(modules: Record<string, [string[], string[]?]>): ManualChunkMeta {
  const info = (id: string) =>
    modules[id] &&
    ({
      id,
      isEntry: id.startsWith('entry'),
      importedIds: modules[id][0],
      dynamicallyImportedIds: modules[id][1] ?? [],
    } as unknown as ModuleInfo);
  return {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: info,
  } as ManualChunkMeta;
}

// the entry and the main frame share vue; the main frame and a tool share a slider; the splash is lazy
const app = graph({
  'entry.ts': [['vue', 'router.ts'], ['/src/Splash.vue']],
  vue: [[]],
  'router.ts': [['vue'], ['/src/Main.vue', '/src/Ruler.vue']],
  '/src/Splash.vue': [['vue', 'splash_logic.ts']],
  'splash_logic.ts': [['colors.ts']],
  'colors.ts': [[]],
  '/src/Main.vue': [['vue', 'colors.ts', 'home.ts'], ['/src/Tools.vue']],
  'home.ts': [['slider.ts']],
  'slider.ts': [[]],
  '/src/Tools.vue': [['vue', 'tools_logic.ts']],
  'tools_logic.ts': [[]],
  '/src/Ruler.vue': [['slider.ts', 'ruler_logic.ts']],
  'ruler_logic.ts': [[]],
});
const groups: ChunkGroup[] = [
  { name: 'index', roots: 'entries' },
  { name: 'splash', roots: ['/src/Splash.vue'] },
  { name: 'main-frame', roots: ['/src/Main.vue'] },
];

describe('chunk groups', () => {
  it('gives each group what its roots import statically and no earlier group took', () => {
    const assigned = assignGroups(app, groups);
    const members = (name: string) =>
      [...assigned]
        .filter(([, g]) => g === name)
        .map(([id]) => id)
        .sort();
    expect(members('index')).toEqual(['entry.ts', 'router.ts', 'vue']);
    expect(members('splash')).toEqual(['/src/Splash.vue', 'colors.ts', 'splash_logic.ts']);
    // vue stays in the entry and colors with the splash, so neither of them waits for the main frame
    expect(members('main-frame')).toEqual(['/src/Main.vue', 'home.ts', 'slider.ts']);
  });

  it('leaves lazily loaded screens to the bundler', () => {
    const assigned = assignGroups(app, groups);
    for (const id of ['/src/Tools.vue', 'tools_logic.ts', '/src/Ruler.vue', 'ruler_logic.ts']) {
      expect(assigned.has(id)).toBe(false);
    }
  });

  it('refuses a group whose roots match no module', () => {
    expect(() => assignGroups(app, [{ name: 'gone', roots: ['/src/Renamed.vue'] }])).toThrow(/gone/);
  });

  it('answers for each module as the bundler asks', () => {
    const manualChunks = chunkGroups(groups);
    expect(manualChunks('home.ts', app)).toBe('main-frame');
    expect(manualChunks('vue', app)).toBe('index');
    expect(manualChunks('ruler_logic.ts', app)).toBeUndefined();
  });
});
