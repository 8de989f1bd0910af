import { describe, expect, it } from 'vitest';
import { clampToastText, TOAST_TEXT_MAX_CHARS } from './toast_text';

describe('clampToastText', () => {
  it.each(['网络请求失败', '', 'x'.repeat(TOAST_TEXT_MAX_CHARS)])('keeps a text that fits: %j', (text) => {
    expect(clampToastText(text)).toBe(text);
  });

  it('cuts a very long message to the limit, ending with an ellipsis', () => {
    const shown = clampToastText('错'.repeat(40_000));
    expect(Array.from(shown)).toHaveLength(TOAST_TEXT_MAX_CHARS);
    expect(shown.endsWith('错…')).toBe(true);
  });

  it('never splits a character made of two code units', () => {
    const shown = clampToastText('😀'.repeat(10), 5);
    expect(shown).toBe('😀😀😀😀…');
  });
});
