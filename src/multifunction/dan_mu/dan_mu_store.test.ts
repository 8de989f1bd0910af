import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const keepScreenOn = vi.fn();
vi.mock('@/platform/wake_lock', () => ({ keepScreenOn: (...args: unknown[]) => keepScreenOn(...args) }));

import { openStore } from '@/test_support/seeded_store';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/session/sp_util';
import { DAN_MU_HINT, DanMuLogic } from './dan_mu_logic';
import { DAN_MU_SETTINGS_KEY } from './dan_mu_store';

const DEFAULTS = { text: DAN_MU_HINT, direction: 1, speed: 2, size: 1 };

function opened(): DanMuLogic {
  const logic = new DanMuLogic();
  logic.onInit();
  return logic;
}

const settingsOf = (logic: DanMuLogic) => ({
  text: logic.bannerText.value,
  direction: logic.direction.value,
  speed: logic.speed.value,
  size: logic.size.value,
});

beforeEach(() => {
  LogUtil.configure({ enabled: false });
  keepScreenOn.mockClear();
});

afterEach(() => LogUtil.reset());

describe('the banner remembers', () => {
  it('its last text and settings across a restart, and the field starts with that text', async () => {
    await openStore();
    const first = opened();
    expect(settingsOf(first)).toEqual(DEFAULTS);
    expect(first.initialDraft).toBe('');
    first.submit('前方施工 请绕行');
    first.chooseDirection(0);
    first.chooseSpeed(4);
    first.chooseSize(3);
    first.onClose();

    await openStore({ [DAN_MU_SETTINGS_KEY]: SpUtil.I!.getObject(DAN_MU_SETTINGS_KEY) });
    const next = opened();
    expect(settingsOf(next)).toEqual({ text: '前方施工 请绕行', direction: 0, speed: 4, size: 3 });
    expect(next.fontSize.value).toBe(300);
    expect(next.period.value).toBe(2000);
    expect(next.initialDraft).toBe('前方施工 请绕行');
  });

  it.each([
    ['nothing stored', undefined, DEFAULTS],
    ['not an object', '[1,2]', DEFAULTS],
    ['each invalid value', { text: 'x'.repeat(51), direction: 2, speed: -1, size: 1.5 }, DEFAULTS],
    ['wrong types', { text: 42, direction: '0', speed: null, size: true }, DEFAULTS],
    [
      'an empty text',
      { text: '  ', direction: 0, speed: 0, size: 0 },
      { ...DEFAULTS, direction: 0, speed: 0, size: 0 },
    ],
    [
      'the valid values kept beside invalid ones',
      { text: '欢迎', direction: 9, speed: 3, size: 'big' },
      { ...DEFAULTS, text: '欢迎', speed: 3 },
    ],
  ])('falls back to the default for %s', async (_, stored, expected) => {
    await openStore(stored === undefined ? {} : { [DAN_MU_SETTINGS_KEY]: stored });
    expect(settingsOf(opened())).toEqual(expected);
  });

  it('keeps the screen on from the opening to the closing', async () => {
    await openStore();
    const logic = opened();
    expect(keepScreenOn).toHaveBeenLastCalledWith('danMu', true);
    logic.onClose();
    expect(keepScreenOn).toHaveBeenLastCalledWith('danMu', false);
  });
});
