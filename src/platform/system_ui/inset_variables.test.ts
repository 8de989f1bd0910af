/*
 * Checks how reported insets turn into CSS variables on an element and how these are kept current.
 * A fake root records the style writes in a Map, so a test can read which variables are set
 * without a DOM. The first test calls the writer directly. The others go through the follower, fed
 * by a simulated phone, the browser service and a hand-made service whose answers are settled in a
 * chosen order.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimDevice } from '../sim/device';
import { applySystemInsets, followSystemInsets } from './inset_variables';
import { createSimSystemUi } from './sim';
import type { SystemInsets, SystemUiService } from './types';
import { createWebSystemUi } from './web';

/** The part of an element's style the insets are written to. */
function fakeRoot() {
  const props = new Map<string, string>();
  const style = {
    setProperty: (name: string, value: string) => void props.set(name, value),
    removeProperty: (name: string) => void props.delete(name),
  };
  return { root: { style } as unknown as HTMLElement, props };
}

describe('the inset variables', () => {
  it('hold the larger of the web view\u2019s own value and the system\u2019s, and nothing where the system has none', () => {
    const { root, props } = fakeRoot();
    applySystemInsets({ top: 24, right: 0, bottom: 34, left: 0 }, root);
    expect(Object.fromEntries(props)).toEqual({
      '--safe-area-inset-top': 'max(env(safe-area-inset-top, 0px), 24px)',
      '--safe-area-inset-bottom': 'max(env(safe-area-inset-bottom, 0px), 34px)',
    });
    // The top edge drops from 24 to 0, so its variable is removed rather than set to 0px, and the
    // page falls back to `env()`.
    applySystemInsets({ top: 0, right: 0, bottom: 34, left: 0 }, root);
    expect([...props.keys()]).toEqual(['--safe-area-inset-bottom']);
  });

  it('follow the simulated phone: its insets while the bars are shown, none while they are hidden', async () => {
    // Only values above 0 are written, so a left inset of -3 must leave no variable.
    const device = new SimDevice({ insets: { top: 44, bottom: 34, left: -3 } });
    const ui = createSimSystemUi(device);
    const { root, props } = fakeRoot();
    const stop = followSystemInsets(ui, root);
    await vi.waitFor(() => expect(props.get('--safe-area-inset-top')).toContain('44px'));
    expect(props.get('--safe-area-inset-bottom')).toContain('34px');
    expect(props.has('--safe-area-inset-left')).toBe(false);

    await ui.hideSystemBars();
    await vi.waitFor(() => expect(props.size).toBe(0));
    await ui.showSystemBars();
    await vi.waitFor(() => expect(props.size).toBe(2));

    stop();
    await ui.hideSystemBars();
    // These microtask turns give an unwanted update time to land: were the follower still
    // listening, the size would fall from 2 to 0.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(props.size).toBe(2);
  });

  it('a browser\u2019s service reports none: nothing is set, nothing followed', () => {
    const { root, props } = fakeRoot();
    // The second pair of parentheses calls the returned stop function, which must exist even when
    // nothing is followed.
    followSystemInsets(createWebSystemUi(), root)();
    expect(props.size).toBe(0);
  });

  it('an answer that comes late does not overwrite a newer one', async () => {
    const answers: ((v: SystemInsets) => void)[] = [];
    let changed = () => {};
    const service = {
      systemInsets: () => new Promise<SystemInsets>((r) => answers.push(r)),
      onSystemInsetsChange: (listener: () => void) => {
        changed = listener;
        return () => {};
      },
    } as unknown as SystemUiService;
    const { root, props } = fakeRoot();
    followSystemInsets(service, root);
    changed();
    // Index 1 is the read started by `changed()`, index 0 the one made at the start. The older
    // answer of 24 px settles last and must be dropped, or one variable would be set.
    answers[1]!({ top: 0, right: 0, bottom: 0, left: 0 });
    answers[0]!({ top: 24, right: 0, bottom: 0, left: 0 });
    await Promise.resolve();
    await Promise.resolve();
    expect(props.size).toBe(0);
  });
});
