// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import LoadImage from './LoadImage.vue';
import LoadAssetImage from './LoadAssetImage.vue';
import { networkImageCache } from './image_cache';

// Stands in for the browser's picture loading: counts requests, and each address either loads or fails.
// With `held`, an address waits until the test calls `finish(url)`.
class FakeImage {
  /**
   * Addresses are kept in the order they were asked for, repeats included, so a test can tell a
   * picture taken from the cache from one requested again.
   */
  static requested: string[] = [];
  static failing = new Set<string>();
  static held = false;
  /**
   * Keyed by address: a second image held for the same address replaces the first, and only the
   * later one can then be finished.
   */
  static waiting = new Map<string, FakeImage>();
  decoding = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Setting `src` starts the load, as in a browser. The answer comes in a microtask and not at
   * once, so handlers assigned after `src` are still called and a test can look at the loading
   * state before it flushes.
   */
  set src(url: string) {
    FakeImage.requested.push(url);
    if (FakeImage.held) FakeImage.waiting.set(url, this);
    else queueMicrotask(() => FakeImage.answer(this, url));
  }
  /**
   * `failing` is read when the answer is given, not when the picture is requested, so an address
   * counts as failing if it was added any time before that.
   */
  static answer(image: FakeImage, url: string): void {
    if (FakeImage.failing.has(url)) image.onerror?.();
    else image.onload?.();
  }
  static finish(url: string): void {
    // The address must have been requested while `held` was true; otherwise there is no image to
    // answer and the call throws.
    FakeImage.answer(FakeImage.waiting.get(url)!, url);
  }
}

// The fake's fields are static and the image cache outlives a mounted component, so both are reset
// here. Two tests load the same head.png: with the cache left full, the later one would find no
// request recorded.
beforeEach(() => {
  FakeImage.requested = [];
  FakeImage.failing = new Set();
  FakeImage.held = false;
  FakeImage.waiting = new Map();
  networkImageCache.clear();
  vi.stubGlobal('Image', FakeImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// happy-dom keeps plain lengths but drops calc(var(...)), so sizes here are given as CSS lengths.
function isGrey(el: Element): boolean {
  // Matches the hex text in either letter case, so it relies on the style giving the colour back
  // as hex and not as rgb().
  return /^#d8d8d8$/i.test((el as HTMLElement).style.background);
}

describe('LoadImage', () => {
  it('shows the grey box of the given size for an empty source and requests nothing', async () => {
    const wrapper = mount(LoadImage, { props: { src: '', width: '54px', height: '40px' } });
    await flushPromises();
    expect(wrapper.find('img').exists()).toBe(false);
    const box = wrapper.get('div').element as HTMLElement;
    expect(isGrey(box)).toBe(true);
    expect([box.style.width, box.style.height]).toEqual(['54px', '40px']);
    expect(FakeImage.requested).toEqual([]);
  });

  it('shows an asset name as the bundled picture', () => {
    // Nothing is awaited: a bundled picture is there in the first render. The name is put between
    // "/assets/images/" and ".png".
    const wrapper = mount(LoadImage, { props: { src: 'mine/icon_app', width: 54, height: 54 } });
    const img = wrapper.get('img');
    expect(img.attributes('src')).toBe('/assets/images/mine/icon_app.png');
    expect((img.element as HTMLElement).style.objectFit).toBe('cover');
    expect(FakeImage.requested).toEqual([]);
  });

  it('shows the grey box while a web picture loads, then the picture', async () => {
    const url = 'https://img.example.com/head.png';
    const wrapper = mount(LoadImage, { props: { src: url, width: 54, height: 54 } });
    // Checked before the flush, while the fake's answer is still queued, so this sees the loading
    // state.
    expect(wrapper.find('img').exists()).toBe(false);
    expect(isGrey(wrapper.get('div').element)).toBe(true);
    await flushPromises();
    expect(wrapper.get('img').attributes('src')).toBe(url);
  });

  it('takes a web picture shown before from the cache without a new request', async () => {
    const url = 'https://img.example.com/head.png';
    mount(LoadImage, { props: { src: url, width: 54, height: 54 } });
    await flushPromises();
    // Again no flush before the check, so the picture has to come from the cache in the first
    // render. The other size shows that a cached picture serves any box, not just one of the first
    // size.
    const second = mount(LoadImage, { props: { src: url, width: 30, height: 30 } });
    expect(second.get('img').attributes('src')).toBe(url);
    expect(FakeImage.requested).toEqual([url]);
  });

  it('keeps the grey box when a web picture fails', async () => {
    const url = 'http://img.example.com/gone.png';
    FakeImage.failing.add(url);
    const wrapper = mount(LoadImage, { props: { src: url, width: 54, height: 54 } });
    await flushPromises();
    expect(wrapper.find('img').exists()).toBe(false);
    expect(isGrey(wrapper.get('div').element)).toBe(true);
  });

  it('follows a change of source and ignores the late answer for the old one', async () => {
    // Holding the answers lets the test choose their order: the first address answers only after
    // the source has moved on to the second.
    FakeImage.held = true;
    const first = 'https://a.example.com/1.png';
    const second = 'https://a.example.com/2.png';
    const wrapper = mount(LoadImage, { props: { src: first, width: 10, height: 10 } });
    await wrapper.setProps({ src: second });
    FakeImage.finish(first);
    await flushPromises();
    // The second address is still waiting here, so a picture could only come from the late answer
    // for the first.
    expect(wrapper.find('img').exists()).toBe(false);
    FakeImage.finish(second);
    await flushPromises();
    expect(wrapper.get('img').attributes('src')).toBe(second);
    // Also covers leaving a web address for a bundled name on the same mounted component, where no
    // answer has to arrive first.
    await wrapper.setProps({ src: 'mine/icon_app' });
    expect(wrapper.get('img').attributes('src')).toBe('/assets/images/mine/icon_app.png');
  });
});

describe('LoadAssetImage', () => {
  it('draws the picture at its path, hidden from accessibility', () => {
    const wrapper = mount(LoadAssetImage, {
      props: { name: 'common/icon_toast_success', width: 48, height: 48 },
    });
    const img = wrapper.get('img');
    expect(img.attributes()).toMatchObject({
      src: '/assets/images/common/icon_toast_success.png',
      alt: '',
      'aria-hidden': 'true',
    });
  });

  it('shows a white 70 % box of the requested size when the picture is missing', async () => {
    const wrapper = mount(LoadAssetImage, {
      props: { name: 'nowhere/missing', width: '48px', height: '20px' },
    });
    // The error event is fired by hand, and the component must react to it by replacing the
    // picture with the box.
    await wrapper.get('img').trigger('error');
    expect(wrapper.find('img').exists()).toBe(false);
    const box = wrapper.get('div').element as HTMLElement;
    expect(box.style.background).toBe('rgba(255, 255, 255, 0.7)');
    expect([box.style.width, box.style.height]).toEqual(['48px', '20px']);
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });

  it('tries again when it is given another name', async () => {
    const wrapper = mount(LoadAssetImage, { props: { name: 'nowhere/missing', width: 48, height: 48 } });
    await wrapper.get('img').trigger('error');
    // After the error the img is gone, so finding one here shows that the failure belongs to the
    // old name and does not stick to the component.
    await wrapper.setProps({ name: 'mine/icon_app' });
    expect(wrapper.get('img').attributes('src')).toBe('/assets/images/mine/icon_app.png');
  });
});
