import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHORTCUTS, shortcutFromUrl, shortcutPath } from './shortcuts';

describe('the shortcuts', () => {
  it('the web app\u2019s manifest offers the four, each at its address with an icon that exists', () => {
    const root = join(__dirname, '../../..');
    const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8')) as {
      shortcuts: { name: string; url: string; icons: { src: string; sizes: string }[] }[];
    };
    expect(manifest.shortcuts.map((s) => s.name)).toEqual(['手电筒', 'SOS', '屏幕光', '手持弹幕']);
    manifest.shortcuts.forEach((shortcut, i) => {
      expect(shortcut.url).toBe(shortcutPath(SHORTCUTS[i]!));
      expect(shortcut.icons[0]?.sizes).toBe('96x96');
      expect(() => readFileSync(join(root, 'public', shortcut.icons[0]!.src))).not.toThrow();
    });
  });

  it.each([
    ['/?open=sos', 'SOS'],
    ['https://localhost/?open=danmu', '手持弹幕'],
    ['http://127.0.0.1:4173/?device=sim&open=screenlight', '屏幕光'],
    ['/?open=flashlight', '手电筒'],
    ['/?open=SOS', null],
    ['/?open=', null],
    ['/?open=toString', null],
    ['/', null],
    ['', null],
    [null, null],
  ])('%s opens %s', (url, name) => {
    expect(shortcutFromUrl(url)?.name ?? null).toBe(name);
  });
});
