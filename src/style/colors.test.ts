import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mColorAccent } from './colors';

describe('the accent of the style sheets', () => {
  it('is the palette accent', () => {
    const css = readFileSync(new URL('./base.css', import.meta.url), 'utf8');
    const declared = /--accent:\s*(#[0-9a-f]{6})\s*;/i.exec(css)?.[1];
    expect(declared?.toLowerCase()).toBe(mColorAccent.toLowerCase());
  });
});
