import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { startGuardScript } from './start_guard';

const OPTIONS = {
  mountedEvent: 'app:mounted',
  startedEvent: 'app:started',
  dropCachesMessage: 'drop',
  dropFilesMessage: 'drop-files',
};

describe('the start guard inlined into index.html', () => {
  it('is one classic script that installs the guard by itself', async () => {
    const code = await startGuardScript(OPTIONS);
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
    expect(code).toContain('请稍后重试');

    const win = new HappyWindow({ url: 'https://light.example/' });
    const reload = vi.fn();
    Object.assign(win.location, { reload });
    Object.defineProperty(win.navigator, 'serviceWorker', { value: undefined });
    new Function('window', code)(win);
    const script = win.document.createElement('script');
    win.document.head.append(script);
    script.dispatchEvent(new win.Event('error'));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    await win.happyDOM.close();
  });
});
