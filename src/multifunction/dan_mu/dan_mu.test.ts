import { describe, expect, it } from 'vitest';
import { DAN_MU_HINT, DanMuLogic, passDuration } from './dan_mu_logic';
import { firstGraphemes, graphemeCount, graphemes, limitEdit } from './graphemes';

describe('one pass of the banner', () => {
  it.each([
    // block height, screen height, period, duration
    [0, 800, 6000, 6000],
    [300, 800, 6000, 6000],
    [799, 800, 2000, 2000],
    [800, 800, 2000, 4000],
    [2500, 800, 12000, 48000], // three whole screens: three extra periods
    [7 * 360, 844, 6000, 18000], // seven characters at 300 sp, one per line
  ])('a %s px block on a %s px screen at %s ms takes %s ms', (block, screen, period, duration) => {
    expect(passDuration(block, screen, period)).toBe(duration);
  });
});

describe('user-perceived characters', () => {
  it.each([
    ['请输入弹幕文字', ['请', '输', '入', '弹', '幕', '文', '字']],
    ['e\u0301a', ['e\u0301', 'a']], // a letter with its combining accent
    ['🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']], // flags
    ['👩‍👩‍👧👍🏽', ['👩‍👩‍👧', '👍🏽']], // a family and a toned thumb
    ['a b', ['a', ' ', 'b']],
    ['', []],
  ])('%j splits into %j', (text, expected) => {
    expect(graphemes(text)).toEqual(expected);
    expect(graphemeCount(text)).toBe(expected.length);
  });

  it('a cut keeps whole characters', () => {
    expect(firstGraphemes('👩‍👩‍👧ab', 1)).toBe('👩‍👩‍👧');
    expect(firstGraphemes('🇨🇳🇯🇵', 1)).toBe('🇨🇳');
    expect(firstGraphemes('abc', 5)).toBe('abc');
  });
});

describe('the field holds at most 50 characters', () => {
  const letters = (n: number) => 'x'.repeat(n);
  const emoji = (n: number) => '😀'.repeat(n);

  it.each([
    ['typing within the limit', '', 'hello', 5, 'hello'],
    ['50 emoji are allowed (100 UTF-16 units)', emoji(49), emoji(50), 100, emoji(50)],
    ['a 51st character is refused', emoji(50), emoji(50) + 'a', 101, emoji(50)],
    ['a long paste into an empty field is cut', '', emoji(80), 160, emoji(50)],
    ['a paste of flags is cut between flags', letters(48), letters(48) + '🇨🇳🇯🇵🇫🇷', 60, letters(48) + '🇨🇳🇯🇵'],
    [
      'accents stay on their letters',
      letters(49),
      letters(49) + 'e\u0301e\u0301',
      53,
      letters(49) + 'e\u0301',
    ],
    [
      'a paste in the middle keeps the text after it',
      'ab',
      'a' + letters(60) + 'b',
      61,
      'a' + letters(48) + 'b',
    ],
  ])('%s', (_, previous, proposed, caret, expected) => {
    const result = limitEdit(previous, proposed, 50, caret);
    expect(result.text).toBe(expected);
    expect(graphemeCount(result.text)).toBeLessThanOrEqual(50);
  });

  it('the caret stays after what was pasted', () => {
    expect(limitEdit('ab', 'a' + 'x'.repeat(60) + 'b', 50, 61)).toEqual({
      text: 'a' + 'x'.repeat(48) + 'b',
      caret: 49,
    });
  });

  it('a paste over an emoji that shares its first half with the new one keeps whole emoji', () => {
    // 😀 and 😁 begin with the same UTF-16 unit; the cut must not keep that half on its own
    const previous = 'x'.repeat(49) + '😀';
    const proposed = 'x'.repeat(49) + '😁😁';
    expect(limitEdit(previous, proposed, 50, proposed.length)).toEqual({
      text: 'x'.repeat(49) + '😁',
      caret: 51,
    });
  });
});

describe('DanMuLogic', () => {
  it('starts with the hint, one character per line, 1.0X and the middle size', () => {
    const logic = new DanMuLogic();
    expect(logic.bannerText.value).toBe(DAN_MU_HINT);
    expect(logic.direction.value).toBe(1);
    expect([logic.speed.value, logic.period.value]).toEqual([2, 6000]);
    expect([logic.size.value, logic.fontSize.value]).toEqual([1, 82]);
  });

  it.each([
    ['speed 3.0X', (l: DanMuLogic) => l.chooseSpeed(4), { period: 2000, fontSize: 82 }],
    ['speed 0.5X', (l: DanMuLogic) => l.chooseSpeed(0), { period: 12000, fontSize: 82 }],
    ['size 特大', (l: DanMuLogic) => l.chooseSize(3), { period: 6000, fontSize: 300 }],
    ['size 小', (l: DanMuLogic) => l.chooseSize(0), { period: 6000, fontSize: 42 }],
    ['the turned look', (l: DanMuLogic) => l.chooseDirection(0), { period: 6000, fontSize: 82 }],
    ['a submit', (l: DanMuLogic) => l.submit('你好'), { period: 6000, fontSize: 82 }],
  ])('%s restarts the scroll with its period and size', (_, act, expected) => {
    const logic = new DanMuLogic();
    act(logic);
    expect(logic.restarts.value).toBe(1);
    expect({ period: logic.period.value, fontSize: logic.fontSize.value }).toEqual(expected);
  });

  it('typing alone changes nothing; a submitted empty field brings back the hint', () => {
    const logic = new DanMuLogic();
    logic.submit('加油');
    expect(logic.bannerText.value).toBe('加油');
    logic.submit('');
    expect(logic.bannerText.value).toBe(DAN_MU_HINT);
  });

  it('a tap on the banner hides the controls; the next brings back the input row with the panel closed', () => {
    const logic = new DanMuLogic();
    logic.toggleSettings();
    logic.tapBackground();
    expect([logic.controlsHidden.value, logic.settingsOpen.value]).toEqual([true, false]);
    logic.tapBackground();
    expect([logic.controlsHidden.value, logic.settingsOpen.value]).toEqual([false, false]);
  });

  it('refuses an option that does not exist', () => {
    const logic = new DanMuLogic();
    expect(() => logic.chooseSpeed(5)).toThrow(RangeError);
    expect(logic.restarts.value).toBe(0);
  });
});
