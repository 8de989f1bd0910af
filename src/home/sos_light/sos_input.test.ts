import { describe, expect, it } from 'vitest';
import { applySosEdit } from './sos_input';

const twenty = 'ABCDEFGHIJ0123456789';

describe('SOS text field', () => {
  it.each([
    ['typed letters and an exclamation mark', '', 'abc!', 'abc'],
    ['letters, digits and spaces', '', 'SOS 123 help', 'SOS 123 help'],
    ['pasted Chinese and punctuation', '', '救命SOS，快来!', 'SOS'],
    ['pasted tabs, newlines and accents', 'a', 'a\tb\nçc', 'abc'],
    ['a paste longer than 20 characters', '', 'x'.repeat(25), 'x'.repeat(20)],
    ['a long paste, filtered before it is cut', '', 'a!'.repeat(25), 'a'.repeat(20)],
    ['a paste into a short text', 'SOS', 'S-O-S SOS', 'SOS SOS'],
    ['a 21st character', twenty, `${twenty}K`, twenty],
    ['a paste into a full text', twenty, `ABC${'zz'}DEFGHIJ0123456789`, twenty],
    ['deleting from a full text', twenty, twenty.slice(0, 19), twenty.slice(0, 19)],
  ])('%s', (_case, previous, proposed, expected) => {
    expect(applySosEdit(previous, proposed).text).toBe(expected);
  });

  it('keeps the caret after the characters it followed', () => {
    expect(applySosEdit('ab', 'a!b', 2)).toEqual({ text: 'ab', caret: 1 });
    expect(applySosEdit('ab', 'a?!b', 3)).toEqual({ text: 'ab', caret: 1 });
    expect(applySosEdit(twenty, `AB${'K'}CDEFGHIJ0123456789`, 3)).toEqual({ text: twenty, caret: 2 });
  });
});
