/*
 * Checks which launch addresses the native service hands over, with the App plugin replaced by a
 * mock and the session storage by an in-memory one. A second service over the same `session` plays
 * a reload of the page, while a fresh `MemoryStorage` plays a new activity. What has been handed
 * over is therefore remembered in the store passed in, not in the service object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be made by
 * `vi.hoisted` to exist by then.
 */
const App = vi.hoisted(() => ({ getLaunchUrl: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App }));

import { MemoryStorage } from '@/test_support/memory_storage';
import { createNativeAppLinks } from './native';

let session: MemoryStorage;

beforeEach(() => {
  App.getLaunchUrl.mockReset();
  session = new MemoryStorage();
});

describe('the launch address in the Android app', () => {
  it('is handed to the first start of the activity and not again after a reload of the page', async () => {
    App.getLaunchUrl.mockResolvedValue({ url: 'https://localhost/?open=sos' });
    await expect(createNativeAppLinks(() => session).launchUrl()).resolves.toBe(
      'https://localhost/?open=sos',
    );
    // the reload: a new service over the same session
    await expect(createNativeAppLinks(() => session).launchUrl()).resolves.toBeNull();
  });

  it('a new activity (a new session) is handed its address again, and a different address always', async () => {
    App.getLaunchUrl.mockResolvedValue({ url: 'https://localhost/?open=sos' });
    await createNativeAppLinks(() => session).launchUrl();
    await expect(createNativeAppLinks(() => new MemoryStorage()).launchUrl()).resolves.toBe(
      'https://localhost/?open=sos',
    );
    // The store still holds the `?open=sos` address. Only an equal address is held back, so
    // `?open=danmu` passes and replaces it.
    App.getLaunchUrl.mockResolvedValue({ url: 'https://localhost/?open=danmu' });
    await expect(createNativeAppLinks(() => session).launchUrl()).resolves.toBe(
      'https://localhost/?open=danmu',
    );
  });

  it.each([
    ['no session storage', () => null],
    [
      'a store that refuses writes',
      () => {
        const s = new MemoryStorage();
        s.failWrites(true);
        return s;
      },
    ],
  ])('with %s the address is still handed over', async (_, store) => {
    App.getLaunchUrl.mockResolvedValue({ url: 'https://localhost/?open=sos' });
    await expect(createNativeAppLinks(store).launchUrl()).resolves.toBe('https://localhost/?open=sos');
  });

  it.each([[undefined], [{ url: '' }]])(
    'an activity started without an address (%j) has none',
    async (answer) => {
      App.getLaunchUrl.mockResolvedValue(answer);
      await expect(createNativeAppLinks(() => session).launchUrl()).resolves.toBeNull();
      // An empty answer returns before the store is asked for, so no key is left behind.
      expect(session.length).toBe(0);
    },
  );
});
