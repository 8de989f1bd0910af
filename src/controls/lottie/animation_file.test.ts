/*
 * Checks that an `AnimationFile` fetches once, shares a running load and tries again after a
 * failure. `answers` puts a mock in place of the global `fetch` that gives its replies in order,
 * one per call. The default fetcher of `loadComposition` looks `fetch` up when called, so the stub
 * has to be set before `load`, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationFile } from './animation_file';

/**
 * Just enough to be accepted as a composition: finite numbers, `op` above `ip` and an array of
 * layers.
 */
const lottie = { v: '5.7.0', fr: 30, ip: 0, op: 45, w: 375, h: 812, layers: [] };
const answers = (...replies: (Response | Error)[]) => {
  const fetch = vi.fn();
  for (const reply of replies) {
    // An Error stands for a request that got no answer; a Response resolves even with status 500,
    // as with the real `fetch`.
    if (reply instanceof Error) fetch.mockRejectedValueOnce(reply);
    else fetch.mockResolvedValueOnce(reply);
  }
  vi.stubGlobal('fetch', fetch);
  return fetch;
};

afterEach(() => vi.unstubAllGlobals());

describe('an animation file', () => {
  it('loads once for callers at the same time and not again once loaded', async () => {
    const fetch = answers(new Response(JSON.stringify(lottie)));
    const file = new AnimationFile('assets/jsons/disco.json');
    await Promise.all([file.load(), file.load()]);
    await file.load();
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/jsons/disco.json`);
    expect(file.composition.value).toMatchObject({ fr: 30, op: 45 });
  });

  it.each([
    ['no network', new TypeError('Failed to fetch')],
    ['a server error', new Response('', { status: 500 })],
    ['a file that is no animation', new Response(JSON.stringify({ hello: 1 }))],
  ])('after %s says so and loads on the next ask', async (_case, failure) => {
    const fetch = answers(failure, new Response(JSON.stringify(lottie)));
    const file = new AnimationFile('assets/jsons/warnLight.json');

    await file.load();
    expect(file.failed.value).toBe(true);
    expect(file.composition.value).toBeNull();

    // The failed load cleared its stored promise, so this call fetches again.
    await file.load();
    expect(file.failed.value).toBe(false);
    expect(file.composition.value).toMatchObject({ fr: 30 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
