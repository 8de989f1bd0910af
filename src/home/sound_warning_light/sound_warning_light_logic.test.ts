import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '@/platform/audio';

/** A player that records its calls; `play` answers when the test lets it, or fails while `failing`. */
const audio = vi.hoisted(() => {
  const state = {
    calls: [] as string[],
    failing: false,
    holdPlay: false,
    startPlaying: null as (() => void) | null,
  };
  const call = async (text: string): Promise<void> => {
    if (state.failing) throw new Error('audio unavailable');
    state.calls.push(text);
  };
  const player = {
    play: async (path: string) => {
      if (state.holdPlay) await new Promise<void>((resolve) => (state.startPlaying = resolve));
      await call(`play ${path}`);
    },
    setLoop: (on: boolean) => call(`loop ${on}`),
    setVolume: (v: number) => call(`volume ${v}`),
    stop: () => call('stop'),
    dispose: () => call('dispose'),
  } satisfies AudioPlayer;
  return { state, player };
});
const animation = vi.hoisted(() => ({ load: null as null | (() => Promise<unknown>) }));

vi.mock('@/platform/audio', () => ({ createAudioPlayer: () => audio.player }));
vi.mock('@/controls/lottie/composition', () => ({ loadComposition: () => animation.load!() }));
vi.mock('@/ad_business/ad_base_controller', () => ({
  AdBaseController: class {
    onInit(): void {}
    onClose(): void {}
  },
}));
vi.mock('@/platform/wake_lock', async () => {
  const { WakeLockHolds } = await import('@/platform/wake_lock/holds');
  return { wakeLock: new WakeLockHolds(async () => ({ setAwake: async () => {} })) };
});

import { wakeLock } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { SoundWarningLightLogic } from './sound_warning_light_logic';

const COMPOSITION = { v: '5.7.0', fr: 30, ip: 0, op: 60, w: 375, h: 812, layers: [] };
let errors: string[];

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function alarm(): Promise<SoundWarningLightLogic> {
  const logic = new SoundWarningLightLogic();
  logic.onInit();
  await settle();
  return logic;
}

beforeEach(() => {
  Object.assign(audio.state, { calls: [], failing: false, holdPlay: false, startPlaying: null });
  animation.load = async () => COMPOSITION;
  errors = [];
  LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
});

afterEach(async () => {
  LogUtil.reset();
  for (const reason of wakeLock.reasons()) await wakeLock.release(reason);
});

describe('alarm light', () => {
  it('loads its animation when its page asks, not at creation', async () => {
    const logic = await alarm();
    expect(logic.composition.value).toBeNull();
    await logic.loadJsonData();
    expect(logic.composition.value).toEqual(COMPOSITION);
  });

  it('start plays the siren and loops it once it has started; stop ends it', async () => {
    const logic = await alarm();
    audio.state.holdPlay = true;

    logic.toggleAlarm();
    await settle();
    expect(logic.isOff.value).toBe(false);
    expect(audio.state.calls).toEqual([]);
    expect(wakeLock.reasons()).toEqual(['soundWarningLight']);

    audio.state.startPlaying!();
    await settle();
    expect(audio.state.calls).toEqual(['play jsons/warn.mp3', 'loop true']);

    logic.toggleAlarm();
    await settle();
    expect(logic.isOff.value).toBe(true);
    expect(audio.state.calls.at(-1)).toBe('stop');
    expect(wakeLock.isHeld()).toBe(false);
  });

  it('muted before the start, starts silent; unmuting makes it audible without a restart', async () => {
    const logic = await alarm();

    logic.toggleSound();
    logic.toggleAlarm();
    await settle();
    logic.toggleSound();
    await settle();

    expect(audio.state.calls).toEqual(['volume 0', 'play jsons/warn.mp3', 'loop true', 'volume 1']);
    expect(logic.soundOn.value).toBe(true);
  });

  it('reset stops the siren and returns to stopped and audible', async () => {
    const logic = await alarm();
    logic.toggleSound();
    logic.toggleAlarm();
    await settle();
    audio.state.calls = [];

    logic.reSet();
    await settle();

    expect(logic.isOff.value).toBe(true);
    expect(logic.soundOn.value).toBe(true);
    expect(audio.state.calls).toEqual(['stop', 'volume 1']);
    expect(wakeLock.isHeld()).toBe(false);
  });

  it('a failing player keeps the alarm showing, logs, and the next taps still work', async () => {
    const logic = await alarm();
    audio.state.failing = true;

    logic.toggleAlarm();
    await settle();
    expect(logic.isOff.value).toBe(false);
    expect(errors).toEqual(['SoundWarningLightLogic.playAudio: audio unavailable']);

    logic.reSet();
    await settle();
    expect(logic.isOff.value).toBe(true);
    expect(logic.soundOn.value).toBe(true);
    expect(wakeLock.isHeld()).toBe(false);

    audio.state.failing = false;
    logic.toggleAlarm();
    await settle();
    expect(audio.state.calls).toEqual(['play jsons/warn.mp3', 'loop true']);
  });

  it('tries the animation again at the start when it could not be loaded', async () => {
    animation.load = async () => {
      throw new Error('HTTP 404');
    };
    const logic = await alarm();
    await logic.loadJsonData();
    expect(logic.composition.value).toBeNull();

    animation.load = async () => COMPOSITION;
    logic.toggleAlarm();
    await settle();

    expect(logic.composition.value).toEqual(COMPOSITION);
  });

  it('closing releases the player and the screen', async () => {
    const logic = await alarm();
    logic.toggleAlarm();
    await settle();

    logic.onClose();
    await settle();

    expect(audio.state.calls.at(-1)).toBe('dispose');
    expect(wakeLock.isHeld()).toBe(false);
  });
});
