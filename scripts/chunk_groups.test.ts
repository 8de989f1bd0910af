import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { assignGroups, chunkGroups, type ChunkGroup } from './chunk_groups';

/** A module graph: id → [static imports, dynamic imports]; ids starting with "entry" are entries. */
function graph(modules: Record<string, [string[], string[]?]>): Rollup.ManualChunkMeta {
  const info = (id: string) =>
    modules[id] &&
    ({
      id,
      isEntry: id.startsWith('entry'),
      importedIds: modules[id][0],
      dynamicallyImportedIds: modules[id][1] ?? [],
    } as unknown as Rollup.ModuleInfo);
  return {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: info,
  } as Rollup.ManualChunkMeta;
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

// the same screens with their styles: a style module per component, one plain sheet of a shared control
const styled = graph({
  'entry.ts': [
    ['vue', '/src/App.vue'],
    ['/src/Splash.vue', '/src/Main.vue'],
  ],
  vue: [[]],
  '/src/App.vue': [['/src/App.vue?vue&type=style&index=0&lang.css']],
  '/src/App.vue?vue&type=style&index=0&lang.css': [[]],
  '/src/Splash.vue': [['vue', '/src/Splash.vue?vue&type=style&index=0&scoped=1&lang.css']],
  '/src/Splash.vue?vue&type=style&index=0&scoped=1&lang.css': [[]],
  '/src/Main.vue': [['/src/Home.vue', '/src/Main.vue?vue&type=style&index=0&lang.css'], ['/src/Ruler.vue']],
  '/src/Main.vue?vue&type=style&index=0&lang.css': [[]],
  '/src/Home.vue': [['/src/Home.vue?vue&type=style&index=0&lang.css']],
  '/src/Home.vue?vue&type=style&index=0&lang.css': [[]],
  '/src/Ruler.vue': [['/src/controls/Slider.vue', '/src/Ruler.vue?vue&type=style&index=0&lang.css']],
  '/src/Ruler.vue?vue&type=style&index=0&lang.css': [[]],
  '/src/controls/Slider.vue': [['/src/controls/slider.css']],
  '/src/controls/slider.css': [[]],
});

describe('style groups', () => {
  const start: ChunkGroup[] = [
    { name: 'index', roots: 'entries', stylesOf: ['/src/Splash.vue', '/src/Main.vue'] },
    { name: 'splash', roots: ['/src/Splash.vue'] },
    { name: 'main-frame', roots: ['/src/Main.vue'] },
    { name: 'controls', stylesIn: ['/src/controls/'] },
  ];
  const members = (name: string) =>
    [...assignGroups(styled, start)]
      .filter(([, g]) => g === name)
      .map(([id]) => id)
      .sort();

  it("puts the start's styles with the entry, and their code where it was", () => {
    expect(members('index')).toEqual([
      '/src/App.vue',
      '/src/App.vue?vue&type=style&index=0&lang.css',
      '/src/Home.vue?vue&type=style&index=0&lang.css',
      '/src/Main.vue?vue&type=style&index=0&lang.css',
      '/src/Splash.vue?vue&type=style&index=0&scoped=1&lang.css',
      'entry.ts',
      'vue',
    ]);
    expect(members('splash')).toEqual(['/src/Splash.vue']);
    expect(members('main-frame')).toEqual(['/src/Home.vue', '/src/Main.vue']);
  });

  it("leaves a later screen's styles with its code, and gathers the shared controls' in a sheet", () => {
    const assigned = assignGroups(styled, start);
    expect(assigned.has('/src/Ruler.vue?vue&type=style&index=0&lang.css')).toBe(false);
    expect(members('controls')).toEqual(['/src/controls/slider.css']);
    expect(assigned.has('/src/controls/Slider.vue')).toBe(false);
  });

  it('refuses a style group that matches nothing', () => {
    expect(() => assignGroups(styled, [{ name: 'gone', stylesIn: ['/src/widgets/'] }])).toThrow(/gone/);
    expect(() =>
      assignGroups(styled, [{ name: 'gone', roots: 'entries', stylesOf: ['/src/Old.vue'] }]),
    ).toThrow(/gone/);
  });
});
