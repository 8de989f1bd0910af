import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextToastService } from './text_toast';

describe('TextToastService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the text for two seconds', () => {
    const toast = new TextToastService();
    toast.show('再按一次退出程序');
    expect(toast.state).toEqual({ text: '再按一次退出程序', visible: true });
    vi.advanceTimersByTime(1999);
    expect(toast.state.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.state.visible).toBe(false);
  });

  it('restarts its time when shown again', () => {
    const toast = new TextToastService();
    toast.show('one');
    vi.advanceTimersByTime(1500);
    toast.show('two');
    vi.advanceTimersByTime(1500);
    expect(toast.state).toEqual({ text: 'two', visible: true });
    vi.advanceTimersByTime(500);
    expect(toast.state.visible).toBe(false);
  });
});
