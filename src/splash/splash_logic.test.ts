import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdChannel } from '@/test_support/fake_ad_channel';

// each test starts from fresh modules: the phone's store without the whole phone, which is slow to load afresh
vi.mock('@/platform/preferences', async () => {
  const { createWebPreferences } = await import('@/platform/preferences/web');
  const { phoneStorage } = await import('@/test_support/memory_storage');
  return { preferences: createWebPreferences(() => phoneStorage) };
});
vi.mock('@/platform/device_info', () => ({
  deviceInfo: { versionName: async () => '1.2.3', model: async () => 'X' },
}));
const wechat = vi.hoisted(() => ({ register: vi.fn(async () => true) }));
vi.mock('@/platform/wechat', () => ({ wechat }));
const nav = vi.hoisted(() => ({
  offAllNamed: vi.fn(async () => undefined),
  prepareUnder: vi.fn(async () => undefined),
}));
const toast = vi.hoisted(() => ({ show: vi.fn(), error: vi.fn(), success: vi.fn() }));
vi.mock('@/framework', async () => ({ Get: (await import('@/framework/registry')).Get, nav, toast }));
const server = vi.hoisted(() => ({ reply: null as unknown, calls: 0, gate: null as Promise<void> | null }));
vi.mock('@/network/http_extension', async () => {
  const { ResponseData } = await import('@/network/result_data');
  const post = vi.fn(async () => {
    server.calls++;
    if (server.gate) await server.gate;
    return ResponseData.fromJson(server.reply as Record<string, unknown>);
  });
  return {
    post,
    // the session of the current test's modules, over the fake back end
    registerTourist: async () => {
      const { TouristSession } = await import('@/network/tourist_session');
      return new TouristSession(() => post()).register();
    },
  };
});
const consent = vi.hoisted(() => ({ opened: 0, answer: true, gate: null as Promise<void> | null }));
vi.mock('@/ad_business/start_flow/show_privacy_dialog', () => {
  // the store of the current test: modules are fresh for every test, this mock is not
  const users = async () => (await import('@/session/user_util')).UserUtil;
  const open = async () => {
    consent.opened++;
    // the user is still reading
    if (consent.gate) await consent.gate;
    await (await users()).savePrivacyStatus();
    return consent.answer;
  };
  return {
    preloadPrivacyDialog: () => {},
    openPrivacyDialog: open,
    storeBusinessId: async () => void (await (await users()).saveBusinessId('B-1')),
    showPrivacyDialog: async (cb: () => void) => {
      const UserUtil = await users();
      if (UserUtil.getPrivacyStatus()) return cb();
      await UserUtil.saveBusinessId('B-1');
      if (await open()) cb();
    },
  };
});

import { LogUtil } from '@/utils/log_util';
import type { SplashLogic as Splash } from './splash_logic';
import type { UserUtil as Users } from '@/session/user_util';

const SPLASH_AD_DELAY_MS = 400;
const REGISTRATION_WAIT_MS = 3000;
const SPLASH_AD_WAIT_MS = 10_000;

const tourist = { id: 77, token: 'tourist-token', login_type: 1 };
const flush = () => vi.advanceTimersByTimeAsync(0);
const methods = () => fake.calls.map((c) => c.method);

let splash: Splash;
let fake: FakeAdChannel;
let UserUtil: typeof Users;

// Work-flow listeners live as long as the process: each test gets fresh modules, so a fresh plug-in intake.
async function startSplash(seed: Record<string, unknown>, script: (f: FakeAdChannel) => void = () => {}) {
  vi.resetModules();
  const { openStore } = await import('@/test_support/seeded_store');
  const { SplashLogic } = await import('./splash_logic');
  // loaded before the clock stops: the fake back end's session reads this run's store
  await import('@/network/tourist_session');
  // the HTTP stack loads on demand: here once, ahead, so that the fake clock alone drives the splash
  await (await import('@/network/lazy_post')).loadHttp();
  ({ UserUtil } = await import('@/session/user_util'));
  (await import('@/utils/log_util')).LogUtil.configure({ sink: () => {} });
  await openStore(seed);
  // the plug-in of the fresh modules
  fake = (await import('@/test_support/fake_ad_channel')).fakeAdChannel;
  script(fake);
  splash = new SplashLogic();
  splash.onInit();
  await flush();
}

describe('splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    LogUtil.configure({ sink: () => {} });
    server.reply = { code: 200, msg: 'ok', data: tourist };
    server.calls = 0;
    server.gate = null;
    consent.opened = 0;
    consent.gate = null;
    nav.offAllNamed.mockClear();
    nav.prepareUnder.mockClear();
    wechat.register.mockClear();
  });
  afterEach(() => {
    splash.onClose();
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('first start: consent, tourist session, then the splash ad and the main frame', async () => {
    await startSplash({}, (f) => {
      f!.during.initAdForSplash = () => f!.emitWorkFlow('privacy');
      f!.during.showSplashAd = () => queueMicrotask(() => f!.emitWorkFlow('startHome'));
    });
    expect(consent.opened).toBe(1);
    expect(UserUtil.getBusinessId()).toBe('B-1');
    expect(fake.messages).toEqual(['receive-splash-privacy']);
    expect(wechat.register).toHaveBeenCalledWith(import.meta.env.VITE_WECHAT_APP_ID);
    expect(UserUtil.getToken()).toBe('tourist-token');
    expect(UserUtil.getTouristInfo()?.id).toBe(77);
    expect(methods()).not.toContain('showSplashAd');
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(methods()).toContain('showSplashAd');
    expect(nav.offAllNamed).toHaveBeenCalledWith('/main');
  });

  it('a later start with a stored token goes on without registering a tourist', async () => {
    await startSplash({ privacy_status: true, token: 'kept' }, (f) => {
      f!.during.initAdForSplash = () => f!.emitWorkFlow('startover');
    });
    // the main frame is built unseen from the start of the wait
    expect(nav.prepareUnder).toHaveBeenCalledExactlyOnceWith('/main');
    expect(methods()).not.toContain('showSplashAd');
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(server.calls).toBe(0);
    expect(consent.opened).toBe(0);
    expect(methods()).toEqual(['initAd', 'initAdForSplash', 'showSplashAd']);
    fake.emitWorkFlow('startHome');
    fake.emitWorkFlow('startHome');
    await flush();
    // every startHome opens a fresh main frame
    expect(nav.offAllNamed).toHaveBeenCalledTimes(2);
  });

  it('goes on to the main frame 3 s into a registration that hangs, which then goes on in the background', async () => {
    let answer = () => {};
    server.gate = new Promise((resolve) => (answer = resolve));
    await startSplash({ privacy_status: true }, (f) => {
      f!.during.initAdForSplash = () => f!.emitWorkFlow('startover');
      f!.during.showSplashAd = () => queueMicrotask(() => f!.emitWorkFlow('startHome'));
    });
    expect(server.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS + SPLASH_AD_DELAY_MS - 1);
    expect(methods()).not.toContain('showSplashAd');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.offAllNamed).toHaveBeenCalledExactlyOnceWith('/main');
    expect(UserUtil.getToken()).toBe('');

    answer();
    await flush();
    expect(UserUtil.getToken()).toBe('tourist-token');
    expect(server.calls).toBe(1);
  });

  describe('what waits for the splash to wait', () => {
    async function queueWork(): Promise<() => number> {
      // the fresh modules of this start
      const { whenSplashWaits } = await import('./splash_wait');
      let runs = 0;
      whenSplashWaits(() => runs++);
      return () => runs;
    }

    it('runs when the 400 ms wait before the splash ad begins, once', async () => {
      await startSplash({ privacy_status: true, token: 't' });
      const ran = await queueWork();
      await vi.advanceTimersByTimeAsync(1000);
      expect(ran()).toBe(0);
      fake.emitWorkFlow('startover');
      await flush();
      expect(ran()).toBe(1);
      expect(methods()).not.toContain('showSplashAd');
      await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
      expect(methods()).toContain('showSplashAd');
      expect(ran()).toBe(1);
    });

    it('runs while the tourist registration is on its way', async () => {
      server.gate = new Promise(() => {});
      await startSplash({ privacy_status: true });
      const ran = await queueWork();
      fake.emitWorkFlow('startover');
      await flush();
      expect(ran()).toBe(1);
      expect(server.calls).toBe(1);
      expect(UserUtil.getToken()).toBe('');
    });
  });

  it('waits no longer than the registration takes', async () => {
    await startSplash({ privacy_status: true }, (f) => {
      f!.during.initAdForSplash = () => f!.emitWorkFlow('startover');
    });
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(methods()).toContain('showSplashAd');
  });

  it('a tourist registration keeps the token of a logged-in user', async () => {
    await startSplash({ privacy_status: true, user_info: { id: 5, login_type: 2, token: 'user' } });
    await splash.touristLogin();
    expect(UserUtil.getTouristInfo()?.token).toBe('tourist-token');
    expect(UserUtil.getToken()).toBe('');
  });

  it.each([
    ['a refusal', { code: '500', msg: '服务器繁忙' }],
    ['a record of the wrong shape', { code: 200, data: { id: 'x' } }],
    ['a list', { code: 200, data: [tourist] }],
    ['a text', { code: 200, data: 'tourist-token' }],
    ['a number', { code: 200, data: 77 }],
    ['no data', { code: 200 }],
  ])('stores nothing on %s', async (_name, reply) => {
    await startSplash({ privacy_status: true });
    server.reply = reply;
    await splash.touristLogin();
    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.getTouristInfo()).toBeNull();
  });

  it.each([
    ['initAd answers false', { initAd: false }],
    ['initAd fails', { initAd: new Error('plug-in down') }],
    ['the splash ad fails', { showSplashAd: new Error('no ad') }],
  ])('still reaches the main frame when %s', async (_name, answers) => {
    await startSplash({ privacy_status: true, token: 't' }, (f) => {
      Object.assign(f!.answers, answers);
      f!.during.initAdForSplash = () => f!.emitWorkFlow('startover');
    });
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS + SPLASH_AD_WAIT_MS);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/main');
  });

  it.each([
    ['an ad slot id', 'VITE_SPLASH_AD_ID'],
    ['the analytics key', 'VITE_UM_KEY'],
  ])('without %s: no advertisements, consent, and the main frame opens', async (_name, setting) => {
    vi.stubEnv(setting, '');
    await startSplash({});
    // well before the splash would go on by itself
    await vi.advanceTimersByTimeAsync(2 * SPLASH_AD_DELAY_MS);
    expect(consent.opened).toBe(1);
    expect(nav.offAllNamed).toHaveBeenCalledExactlyOnceWith('/main');
    // the plug-in is not asked for anything in this run
    expect(methods()).toEqual([]);
  });

  it('without the API host or the WeChat identity the main frame opens all the same', async () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    vi.stubEnv('VITE_WECHAT_APP_ID', '');
    await startSplash({ privacy_status: true }, (f) => {
      f!.during.initAdForSplash = () => f!.emitWorkFlow('startover');
      f!.during.showSplashAd = () => queueMicrotask(() => f!.emitWorkFlow('startHome'));
    });
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(wechat.register).not.toHaveBeenCalled();
    expect(nav.offAllNamed).toHaveBeenCalledExactlyOnceWith('/main');
  });

  it('goes on by itself when the plug-in never sends its next step', async () => {
    await startSplash({ privacy_status: true, token: 't' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20000);
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('runs a step once when the plug-in is late after the splash went on by itself', async () => {
    await startSplash({ privacy_status: true, token: 't' });
    await vi.advanceTimersByTimeAsync(4000 + SPLASH_AD_DELAY_MS);
    fake.emitWorkFlow('startover');
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(methods().filter((m) => m === 'showSplashAd')).toHaveLength(1);
  });

  describe('when the plug-in answers again after the splash went on by itself', () => {
    const WORK_FLOW_WAIT_MS = 4000;
    const splashAds = () => methods().filter((m) => m === 'showSplashAd').length;

    async function silentThenLate(seed: Record<string, unknown>, late: string[]) {
      await startSplash(seed);
      await vi.advanceTimersByTimeAsync(WORK_FLOW_WAIT_MS + SPLASH_AD_DELAY_MS);
      for (const text of late) fake.emitWorkFlow(text);
      await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    }

    it.each([
      ['a late "privacy" then "startover"', ['privacy', 'startover']],
      ['a late "startover"', ['startover']],
      ['a late "privacy"', ['privacy']],
    ])('%s runs nothing twice', async (_name, late) => {
      await silentThenLate({ privacy_status: true, token: 't' }, late);
      expect(splashAds()).toBe(1);
      expect(consent.opened).toBe(0);
    });

    it('runs a later round, once the late step has ended', async () => {
      await silentThenLate({ privacy_status: true, token: 't' }, ['privacy', 'startover']);
      fake.emitWorkFlow('startover');
      await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
      expect(splashAds()).toBe(2);
    });

    it('still opens the main frame on the startHome of its splash ad', async () => {
      await silentThenLate({ privacy_status: true, token: 't' }, ['startHome']);
      expect(nav.offAllNamed).toHaveBeenCalledExactlyOnceWith('/main');
    });

    it('a late "privacy" during the splash ad does not hold the main frame', async () => {
      await silentThenLate({ privacy_status: true, token: 't' }, ['privacy']);
      expect(nav.offAllNamed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(SPLASH_AD_WAIT_MS);
      expect(nav.offAllNamed).toHaveBeenCalledExactlyOnceWith('/main');
    });

    it("tells it the consent given in the app's own dialog, once", async () => {
      await startSplash({});
      await vi.advanceTimersByTimeAsync(WORK_FLOW_WAIT_MS);
      expect(consent.opened).toBe(1);
      expect(fake.messages).toEqual([]);
      fake.emitWorkFlow('privacy');
      await flush();
      expect(fake.messages).toEqual(['receive-splash-privacy']);
      fake.emitWorkFlow('startover');
      await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
      expect(fake.messages).toEqual(['receive-splash-privacy']);
      expect(consent.opened).toBe(1);
    });

    it('tells it the consent at once when it answered while the dialog was open', async () => {
      let accept = () => {};
      consent.gate = new Promise((resolve) => (accept = resolve));
      await startSplash({});
      await vi.advanceTimersByTimeAsync(WORK_FLOW_WAIT_MS);
      fake.emitWorkFlow('privacy');
      await flush();
      expect(consent.opened).toBe(1);
      expect(fake.messages).toEqual([]);
      accept();
      await flush();
      expect(fake.messages).toEqual(['receive-splash-privacy']);
    });

    it('tells it nothing when the consent was stored before this run', async () => {
      await silentThenLate({ privacy_status: true, token: 't' }, ['privacy', 'startover']);
      expect(fake.messages).toEqual([]);
    });
  });

  it('goes on by itself when initAd never answers', async () => {
    await startSplash({ privacy_status: true, token: 't' }, (f) => {
      f!.answers.initAd = new Promise(() => {}) as unknown as boolean;
    });
    await vi.advanceTimersByTimeAsync(4000 + SPLASH_AD_DELAY_MS);
    expect(methods()).toEqual(['initAd', 'showSplashAd']);
  });

  it('goes on by itself when showSplashAd never answers', async () => {
    await startSplash({ privacy_status: true, token: 't' }, (f) => {
      f!.answers.showSplashAd = new Promise(() => {}) as unknown as boolean;
      f!.during.initAdForSplash = () => f!.emitWorkFlow('startover');
    });
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS + SPLASH_AD_WAIT_MS);
    expect(nav.offAllNamed).toHaveBeenCalledExactlyOnceWith('/main');
  });

  it('keeps the main frame it opened when the splash ad took too long and startHome comes late', async () => {
    await startSplash({ privacy_status: true, token: 't' }, (f) => {
      f!.during.initAdForSplash = () => f!.emitWorkFlow('startover');
    });
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS + SPLASH_AD_WAIT_MS);
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
    fake.emitWorkFlow('startHome');
    await flush();
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
  });
});
