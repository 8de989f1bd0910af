import { describe, expect, it } from 'vitest';
import { createWebSystemUi, type FullScreenHost } from './web';

function fakeBrowser({ lockNeedsFullScreen = true, fullScreenAllowed = true, startFull = false } = {}) {
  const log: string[] = [];
  let full = startFull;
  const host: FullScreenHost = {
    active: () => full,
    enter: async () => {
      if (!fullScreenAllowed) throw new Error('NotAllowedError');
      full = true;
      log.push('enter');
    },
    exit: async () => {
      full = false;
      log.push('exit');
    },
  };
  const orientation = {
    lock: async (kind: string) => {
      if (lockNeedsFullScreen && !full) throw new Error('NotSupportedError');
      log.push(`lock ${kind}`);
    },
    unlock: () => void log.push('unlock'),
  };
  const ui = createWebSystemUi(
    () => orientation,
    () => host,
  );
  return { ui, log, isFull: () => full };
}

describe('web orientation and bars', () => {
  it('enters full screen before the landscape lock and leaves it when portrait comes back', async () => {
    const { ui, log, isFull } = fakeBrowser();
    await ui.hideSystemBars();
    await ui.setPreferredOrientations(['landscapeLeft']);
    expect(log).toEqual(['enter', 'lock landscape-primary']);
    await ui.setPreferredOrientations(['portraitUp']);
    await ui.showSystemBars();
    expect(log).toEqual(['enter', 'lock landscape-primary', 'unlock', 'exit']);
    expect(isFull()).toBe(false);
  });

  it('a lock alone still enters full screen first', async () => {
    const { ui, log } = fakeBrowser();
    await ui.setPreferredOrientations(['landscapeLeft']);
    expect(log).toEqual(['enter', 'lock landscape-primary']);
  });

  it('a browser that refuses full screen and the lock rejects, so the page can ask to turn the phone', async () => {
    const { ui, log } = fakeBrowser({ fullScreenAllowed: false });
    await expect(ui.hideSystemBars()).rejects.toThrow('system bars unavailable');
    await expect(ui.setPreferredOrientations(['landscapeLeft'])).rejects.toThrow(
      'orientation lock unavailable: NotSupportedError',
    );
    expect(log).toEqual([]);
  });

  it('leaves alone a full screen it did not enter (an installed app, or one the person chose)', async () => {
    const { ui, log, isFull } = fakeBrowser({ startFull: true });
    await ui.hideSystemBars();
    await ui.setPreferredOrientations(['landscapeLeft']);
    await ui.setPreferredOrientations(['portraitUp']);
    await ui.showSystemBars();
    expect(log).toEqual(['lock landscape-primary', 'lock portrait-primary']);
    expect(isFull()).toBe(true);
  });
});
