// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { LogUtil } from '@/utils/log_util';
import { lazyTabPage } from './lazy_tab_page';

const Tools = defineComponent({ setup: () => () => h('h1', '多功能') });

/** A loader whose downloads fail as often as told, then succeed; counts every request. */
function flakyLoader(failures: number) {
  // The counter sits on the loader function itself, so the test can hand over the function and
  // read its requests afterwards.
  const loader = Object.assign(
    async () => {
      loader.requests++;
      // The request is counted before this check: with 2 failures, requests 1 and 2 reject and
      // request 3 gives the page.
      if (loader.requests <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Tools };
    },
    { requests: 0 },
  );
  return loader;
}

// Takes back the sink that the failure test installs, so it does not collect lines from later
// tests.
afterEach(() => LogUtil.reset());

describe('a lazily loaded tab page', () => {
  it('loads when first shown, not before', async () => {
    const loader = flakyLoader(0);
    const tab = lazyTabPage('Tools', loader);
    // Creating the tab asks for nothing; the mount below is what starts the download.
    expect(loader.requests).toBe(0);
    const view = mount(tab.component);
    await flushPromises();
    expect(view.text()).toBe('多功能');
    expect(tab.state.value).toBe('loaded');
  });

  it('shows the failure view after a failed download and loads again on its tap', async () => {
    const errors: string[] = [];
    // Keeps only lines of level error, so the expectation below also proves that one failed
    // download logs exactly one error.
    LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
    const loader = flakyLoader(2);
    const view = mount(lazyTabPage('Tools', loader).component);
    await flushPromises();
    expect(view.get('button').text()).toBe('加载失败，点击重试');
    expect(errors).toEqual([expect.stringMatching(/^Tools tab not loaded: Failed to fetch/)]);

    await view.get('button').trigger('click');
    await flushPromises();
    expect(view.get('button').text()).toBe('加载失败，点击重试');
    await view.get('button').trigger('click');
    await flushPromises();
    expect(view.text()).toBe('多功能');
    // Three in all: the first showing and the first tap fail, the second tap succeeds.
    expect(loader.requests).toBe(3);
  });

  it('loads again when the tab is chosen again after a failure, and only then', async () => {
    const loader = flakyLoader(1);
    const tab = lazyTabPage('Tools', loader);
    const view = mount(tab.component);
    await flushPromises();
    // Called twice with no wait between: the first call starts the reload, the second finds it
    // under way and must not start another. With the call after success, which also does nothing,
    // the total stays at 2: the failed download and one reload.
    tab.reloadIfFailed();
    tab.reloadIfFailed();
    await flushPromises();
    expect(view.text()).toBe('多功能');
    tab.reloadIfFailed();
    await flushPromises();
    expect(loader.requests).toBe(2);
  });

  it('opens the app anew on the retry of code that arrived but would not parse, which the browser keeps', async () => {
    const reloadPage = vi.fn();
    const loader = vi.fn(async (): Promise<{ default: typeof Tools }> => {
      // A SyntaxError stands for code that arrived but did not parse. Importing it again would
      // give the same failure, so the tap must call reloadPage and leave the loader at its single
      // request.
      throw new SyntaxError('Unexpected end of input');
    });
    const tab = lazyTabPage('Tools', loader, reloadPage);
    const view = mount(tab.component);
    await flushPromises();
    expect(view.get('button').text()).toBe('加载失败，点击重试');
    await view.get('button').trigger('click');
    await flushPromises();
    expect(reloadPage).toHaveBeenCalledOnce();
    expect(loader).toHaveBeenCalledOnce();
  });

  it('tries a failed download again in place, without opening the app anew', async () => {
    const reloadPage = vi.fn();
    // The same tap after a TypeError, the failed download of flakyLoader: the second request
    // succeeds, so the page appears in place and the reload callback stays unused.
    const view = mount(lazyTabPage('Tools', flakyLoader(1), reloadPage).component);
    await flushPromises();
    await view.get('button').trigger('click');
    await flushPromises();
    expect(view.text()).toBe('多功能');
    expect(reloadPage).not.toHaveBeenCalled();
  });
});
