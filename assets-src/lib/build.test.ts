import { mkdtempSync, readFileSync, rmSync, statSync, unlinkSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictures } from '../catalogue.mjs';
import { jobs, renderAssets } from './build.mjs';

const committed = (file: string) => join(__dirname, '..', '..', 'public', file);

/** Pixel size of a PNG (IHDR) or baseline JPEG (SOF0). */
function pixelSize(bytes: Buffer): [number, number] {
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    if (marker === 0xffc0) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

describe('rendering into a fresh folder', () => {
  let dir: string;
  let first: Awaited<ReturnType<typeof renderAssets>>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'assets-'));
    first = await renderAssets({ publicDir: dir });
  }, 120_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('renders every job, byte for byte what is committed (deterministic and up to date)', () => {
    expect(first.rendered).toEqual(jobs().map((j) => j.file));
    const stale = first.rendered.filter(
      (f) => !readFileSync(join(dir, f)).equals(readFileSync(committed(f))),
    );
    expect(stale).toEqual([]);
  });

  it('with --if-missing renders nothing when everything is fresh', async () => {
    expect((await renderAssets({ publicDir: dir, ifMissing: true })).rendered).toEqual([]);
  });

  it('with --if-missing renders exactly the missing and the outdated outputs', async () => {
    const [missing, outdated] = [pictures[0].file, pictures[1].file];
    unlinkSync(join(dir, missing));
    const longAgo = new Date(statSync(pictures[1].source).mtimeMs - 60_000);
    utimesSync(join(dir, outdated), longAgo, longAgo);
    expect((await renderAssets({ publicDir: dir, ifMissing: true })).rendered.sort()).toEqual(
      [missing, outdated].sort(),
    );
  });
});

describe('catalogue', () => {
  it('names every output once', () => {
    const files = jobs().map((j) => j.file);
    expect(new Set(files).size).toBe(files.length);
  });

  it('keeps app pictures under assets/images/<folder>/', () => {
    const images = pictures.filter((p) => p.file.startsWith('assets/images/'));
    for (const p of images) expect(p.file).toMatch(/^assets\/images\/[a-z_]+\/[a-z_]+\.(png|jpg)$/);
    expect(images.length).toBeGreaterThan(60);
  });

  it.each(pictures.filter((p) => p.format !== 'svg').map((p) => [p.file, p]))(
    '%s is committed at its design size times its scale (rounded, as the renderer does)',
    (file, p) => {
      expect(pixelSize(readFileSync(committed(file)))).toEqual([
        Math.round(p.width * p.scale),
        Math.round(p.height * p.scale),
      ]);
    },
  );

  it('is documented path by path in the README that page authors read', () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    const listed = [...readme.matchAll(/`(assets\/images\/[^`]+)`/g)].map((m) => m[1]).sort();
    const images = pictures.filter((p) => p.file.startsWith('assets/images/')).map((p) => p.file);
    expect(listed).toEqual(images.sort());
  });
});
