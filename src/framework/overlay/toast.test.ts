import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  setToastDefaultOptions: vi.fn(),
}));
vi.mock('vant/es/toast', () => vant);

const { toast, loading, initToastDefaults, TOAST_Z_INDEX } = await import('./toast');

/** The toast code loads at the first toast; calls reach it once it is there. */
async function settled(): Promise<void> {
  await vi.dynamicImportSettled();
  await settle();
}

describe('toast and loading', () => {
  beforeEach(() => {
    vant.showToast.mockClear();
    vant.showLoadingToast.mockClear();
    vant.closeToast.mockClear();
  });

  it.each([
    ['show', undefined],
    ['success', '/assets/images/common/icon_toast_success.png'],
    ['error', '/assets/images/common/icon_toast_fail.png'],
  ] as const)('%s shows a centred toast above everything, with its picture', async (kind, icon) => {
    toast[kind]('登录成功');
    await settled();
    const options = vant.showToast.mock.calls[0][0];
    expect(options).toMatchObject({ message: '登录成功', position: 'middle' });
    expect(options.zIndex).toBeGreaterThanOrEqual(TOAST_Z_INDEX);
    expect(options.icon).toBe(icon);
    if (icon) expect(options.iconSize).toBe(48);
  });

  it('cuts a very long message', async () => {
    toast.show('长'.repeat(40_000));
    await settled();
    const message: string = vant.showToast.mock.calls[0][0].message;
    expect(message.length).toBeLessThan(1000);
    expect(message.endsWith('…')).toBe(true);
  });

  it('shows loading until hidden, blocking taps', async () => {
    loading.show('加载中');
    await settled();
    expect(vant.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '加载中', forbidClick: true, duration: 0 }),
    );
    loading.hide();
    await settled();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  it('keeps a toast that replaced the loading indicator when loading is hidden', async () => {
    loading.show();
    toast.error('网络请求失败');
    loading.hide();
    await settled();
    expect(vant.showToast).toHaveBeenCalledOnce();
    expect(vant.closeToast).not.toHaveBeenCalled();
  });

  it('applies the centred defaults when the toast code loads', async () => {
    initToastDefaults();
    toast.show('好');
    await settled();
    expect(vant.setToastDefaultOptions).toHaveBeenCalledWith(expect.objectContaining({ position: 'middle' }));
    expect(vant.setToastDefaultOptions).toHaveBeenCalledWith(
      'loading',
      expect.objectContaining({ position: 'middle', zIndex: TOAST_Z_INDEX }),
    );
  });
});
