import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { parse, type ecmaVersion } from 'acorn';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig, { MIN_WEBVIEW_VERSION } from '../capacitor.config';
import { ANDROID_INSTALL_PERMISSIONS, ANDROID_PERMISSIONS } from '../src/platform/permissions/native';
import viteConfig from '../vite.config';
import { androidResources, RES_DIR } from './android-resources.mjs';
import { renderEntry } from '../assets-src/lib/raster.mjs';
import { SHORTCUTS, shortcutFromUrl, shortcutPath } from '../src/common/quick_access/shortcuts';

const ROOT = join(__dirname, '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The plug-ins whose Android side the vendors' SDKs supply (no kept plugin does their work). */
const VENDOR_PLUGINS = ['GromoreNew', 'WechatSdk'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

const appSources = sourceFiles(join(ROOT, 'src')).map((f) => readFileSync(f, 'utf8'));

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Packages the app's code imports (statically or lazily) that carry an Android side for Capacitor. */
function importedAndroidPlugins(): string[] {
  const specifiers = appSources.flatMap((text) =>
    [...text.matchAll(/(?:from\s+|import\s+|import\(\s*)'([^'./@][^']*|@[^']+)'/g)].map((m) => m[1]),
  );
  const packages = [...new Set(specifiers.filter((s) => !s.startsWith('@/')).map(packageOf))];
  return packages
    .filter((name) => {
      const manifest = join(ROOT, 'node_modules', name, 'package.json');
      return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor?.android?.src;
    })
    .sort();
}

/** Packages `cap sync` wrote into the Gradle settings, from their project folders under node_modules. */
function syncedPlugins(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  return [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)]
    .map((m) => m[1])
    .filter((name) => name !== '@capacitor/android/capacitor')
    .sort();
}

const permissionsIn = (xml: string) =>
  [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);

describe('the android project', () => {
  it('syncs exactly the Capacitor plugins the code imports, each also a Gradle dependency of the app', () => {
    const imported = importedAndroidPlugins();
    expect(imported).toContain('@capawesome/capacitor-torch');
    expect(syncedPlugins()).toEqual(imported);
    const appGradle = read('android/app/capacitor.build.gradle');
    const settings = read('android/capacitor.settings.gradle');
    for (const name of imported) {
      const project = settings.match(
        new RegExp(
          `project\\('(:[^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/android'\\)`,
        ),
      )?.[1];
      expect(project, name).toBeDefined();
      expect(appGradle).toContain(`implementation project('${project}')`);
    }
  });

  it('names no plugin of its own beyond the two the vendors\u2019 SDKs supply', () => {
    const own = appSources.flatMap((text) =>
      [...text.matchAll(/registerPlugin(?:<[^>]+>)?\(\s*'([^']+)'/g)].map((m) => m[1]),
    );
    expect(own.sort()).toEqual(VENDOR_PLUGINS);
  });

  it('asks for each permission the services request and no other, its plugins included', () => {
    const expected = [
      ...new Set([...Object.values(ANDROID_PERMISSIONS).flat(), ...ANDROID_INSTALL_PERMISSIONS]),
    ];
    expect(permissionsIn(read(MANIFEST)).sort()).toEqual(expected.sort());
    // The merged manifest also takes what each plugin's own manifest asks for.
    for (const name of syncedPlugins()) {
      const own = join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(own)) continue;
      expect(
        permissionsIn(readFileSync(own, 'utf8')).filter((p) => !expected.includes(p)),
        name,
      ).toEqual([]);
    }
  });

  it('carries the app id, the name and a portrait-only activity', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`versionName "${JSON.parse(read('package.json')).version}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${capacitorConfig.appName}</string>`,
    );
    expect(read(MANIFEST)).toMatch(/<activity\b[^>]*android:screenOrientation="portrait"/);
  });

  it('carries the web build: webDir is vite\u2019s output, synced by the android build, never committed', () => {
    expect(capacitorConfig.webDir).toBe(viteConfig.build?.outDir ?? 'dist');
    expect(JSON.parse(read('package.json')).scripts['build:android']).toMatch(
      /^vite build && cap sync android$/,
    );
    const ignored = execFileSync(
      'git',
      ['check-ignore', 'android/app/src/main/assets/public/index.html', 'android/app/build/x.apk'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(ignored.trim().split('\n')).toHaveLength(2);
  });

  // some forty pictures rendered: more than the default time on a busy machine
  it(
    'has launcher icons and splash pictures rendered from the artwork, byte for byte',
    { timeout: 30_000 },
    async () => {
      const entries = androidResources();
      const rendered = await Promise.all(entries.map((entry) => renderEntry(entry)));
      const stale = entries.filter(
        (entry, i) => !rendered[i]!.equals(readFileSync(join(RES_DIR, entry.file))),
      );
      expect(stale.map((e) => relative(RES_DIR, join(RES_DIR, e.file)))).toEqual([]);
    },
  );
});

describe('the system bars on Android 15', () => {
  it('keeps the web view between the bars, on a dark ground that keeps the light bar icons readable', () => {
    // 'auto' applies the margins on Android 15 unless a theme opts out of edge to edge
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).not.toContain('windowOptOutEdgeToEdgeEnforcement');
    const theme = styles.match(/<style name="AppTheme.NoActionBar"[\s\S]*?<\/style>/)?.[0] ?? '';
    const ground = theme.match(/<item name="android:windowBackground">@color\/(\w+)<\/item>/)?.[1];
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="${ground}">${capacitorConfig.backgroundColor}</color>`,
    );
    expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, style: 'DARK' });
  });
});

describe('the app shortcuts', () => {
  const xml = read('android/app/src/main/res/xml/shortcuts.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const shortcuts = [...xml.matchAll(/<shortcut\b([\s\S]*?)<\/shortcut>/g)].map(([, body]) => {
    const attr = (name: string) => body!.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];
    return {
      id: attr('shortcutId'),
      label: strings.match(
        new RegExp(`<string name="${attr('shortcutShortLabel')?.replace('@string/', '')}">([^<]*)<`),
      )?.[1],
      icon: attr('icon')?.replace('@drawable/', ''),
      action: attr('action'),
      targetPackage: attr('targetPackage'),
      targetClass: attr('targetClass'),
      data: attr('data'),
    };
  });

  it('are the four of the web app, in its order, each opening the app at its address', () => {
    expect(shortcuts.map((s) => s.label)).toEqual(SHORTCUTS.map((s) => s.name));
    shortcuts.forEach((shortcut, i) => {
      const target = SHORTCUTS[i]!;
      expect(shortcut.id).toBe(target.open);
      // the App plugin reports an intent's address only for a view intent
      expect(shortcut.action).toBe('android.intent.action.VIEW');
      expect(shortcut.targetPackage).toBe(capacitorConfig.appId);
      expect(shortcut.targetClass).toBe(`${capacitorConfig.appId}.MainActivity`);
      expect(shortcut.data).toBe(`https://localhost${shortcutPath(target)}`);
      expect(shortcutFromUrl(shortcut.data)).toBe(target);
    });
  });

  it('are declared on the launcher activity, each with its icon in every density', () => {
    const activity = read(MANIFEST).match(/<activity\b[\s\S]*?<\/activity>/)?.[0] ?? '';
    expect(activity).toContain('android.intent.category.LAUNCHER');
    expect(activity).toMatch(
      /<meta-data android:name="android.app.shortcuts" android:resource="@xml\/shortcuts" \/>/,
    );
    const drawables = androidResources().map((e) => e.file);
    for (const { icon } of shortcuts) {
      for (const bucket of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
        expect(drawables).toContain(`drawable-${bucket}/${icon}.png`);
    }
  });
});

/** The first Chrome (and Android System WebView) with the whole of each ECMAScript edition's syntax. */
const SYNTAX_SINCE: [ecmaVersion, number][] = [
  [2024, 112], // RegExp v flag
  [2022, 94], // class static blocks
  [2021, 85], // logical assignment
  [2020, 80], // optional chaining, nullish coalescing
];

/**
 * Browser features the app's own code may call, with the Chrome version that brought each (the kept
 * libraries say which browsers they support; Vue's array wrappers name methods they never call themselves).
 */
const FEATURES_SINCE: [RegExp, number][] = [
  [/\bstructuredClone\(/, 98],
  [/\bAbortSignal\.timeout\(/, 103],
  [/\bAbortSignal\.any\(/, 116],
  [/\bPromise\.withResolvers\(/, 119],
  [/\.(toSorted|toReversed|toSpliced)\(/, 110],
  [/\.findLast(Index)?\(/, 97],
  [/\b(Object|Map)\.groupBy\(/, 117],
  [/\bArray\.fromAsync\(/, 121],
  [/\bURL\.canParse\(/, 120],
  [/\bObject\.hasOwn\(/, 93],
  [/\bIntl\.Segmenter\b/, 87],
  [/\.(union|intersection|symmetricDifference|isSubsetOf)\(/, 122],
];

const syntaxLevelOf = (chrome: number) => SYNTAX_SINCE.find(([, since]) => chrome >= since)?.[0] ?? 2019;

describe('the web view the package needs', () => {
  let dist = '';
  const scripts: { file: string; text: string }[] = [];

  // a production build of its own, as `npm run build:android` makes it
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'android-bundle-'));
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: ROOT,
        stdio: 'pipe',
      },
    );
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : [],
      );
    for (const file of walk(dist))
      scripts.push({ file: relative(dist, file), text: readFileSync(file, 'utf8') });
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    for (const [i, m] of [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].entries())
      scripts.push({ file: `index.html, inline script ${i + 1}`, text: m[1]! });
  }, 120_000);
  afterAll(() => {
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it('is set as the oldest the package opens, with the page shown on an older one', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(MIN_WEBVIEW_VERSION);
    const errorPath = capacitorConfig.server?.errorPath ?? '';
    expect(errorPath).not.toBe('');
    expect(readFileSync(join(dist, errorPath), 'utf8')).toBe(read(`public/${errorPath}`));
  });

  it('holds no syntax above what that web view parses', () => {
    const level = syntaxLevelOf(MIN_WEBVIEW_VERSION);
    expect(scripts.length).toBeGreaterThan(10);
    const failures = scripts.flatMap(({ file, text }) => {
      try {
        parse(text, { ecmaVersion: level, sourceType: file.endsWith('.js') ? 'module' : 'script' });
        return [];
      } catch (e) {
        return [`${file}: ${(e as Error).message}`];
      }
    });
    expect(failures).toEqual([]);
  });

  it('needs that web view for the features the app\u2019s own code calls, and no newer one', () => {
    const sources = sourceFiles(join(ROOT, 'src')).map((file) => ({
      file: relative(ROOT, file),
      text: readFileSync(file, 'utf8'),
    }));
    const newer = FEATURES_SINCE.filter(([, since]) => since > MIN_WEBVIEW_VERSION).flatMap(([pattern]) =>
      sources.filter(({ text }) => pattern.test(text)).map(({ file }) => `${file}: ${pattern.source}`),
    );
    expect(newer).toEqual([]);
    const needed = Math.max(
      SYNTAX_SINCE.find(([level]) => level === 2022)![1],
      ...FEATURES_SINCE.filter(([pattern]) => sources.some(({ text }) => pattern.test(text))).map(
        ([, since]) => since,
      ),
    );
    expect(MIN_WEBVIEW_VERSION).toBe(needed);
  });

  it('the update page speaks Chinese, names the component, links to the store and runs on the oldest web views', () => {
    const errorPath = capacitorConfig.server?.errorPath ?? '';
    const page = read(`public/${errorPath}`).replace(/\s+/g, ' ');
    expect(page).toContain('<html lang="zh-CN">');
    expect(page).toContain('请在应用商店中更新“Android System WebView”');
    expect(page).toContain('href="market://details?id=com.google.android.webview"');
    expect(page).toContain(`data-min-version="${MIN_WEBVIEW_VERSION}"`);
    expect(page).not.toMatch(/<(script|link)\b[^>]*\b(src|href)=/);
    const script = read(`public/${errorPath}`).match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';
    expect(script).toContain('data-min-version');
    expect(() => parse(script, { ecmaVersion: 5 })).not.toThrow();
  });
});
