import { clamp01, describe, requireFinite } from '../errors';
import type { SimDevice } from '../sim/device';
import { assetUrl } from './asset_url';
import type { AudioPlayer, AudioService } from './types';
import { createTrackedWebPlayer, type WebAudioPlayer } from './web';

type AudioRecord = { source: string | null; playing: boolean; looping: boolean; volume: number };

/**
 * Players whose state is recorded in `deviceSim.audio` (the player that played last owns the record) and
 * that also really sound through WebAudio when the browser lets them; a blocked or missing sound is no failure.
 */
export function createSimAudio(
  device: SimDevice,
  makeSound: () => WebAudioPlayer | null = defaultSound,
): AudioService {
  let owner: object | null = null;
  return {
    createPlayer(): AudioPlayer {
      const token = {};
      const mine: AudioRecord = { source: null, playing: false, looping: false, volume: 1 };
      const sound = makeSound();
      let disposed = false;
      const publish = (): void => {
        if (owner === null || owner === token) Object.assign(device.state.audio, mine);
      };
      const ready = (): void => {
        if (disposed) throw new Error('audio player disposed');
        device.ensureWorking('audio');
      };
      const quietly = (work: () => Promise<void>): void => {
        work().catch((e) => console.debug(`simulated audio is silent: ${describe(e)}`));
      };
      if (sound) {
        sound.onEnded = () => {
          mine.playing = false;
          publish();
        };
      }
      return {
        async play(assetPath) {
          ready();
          assetUrl(assetPath);
          owner = token;
          Object.assign(mine, { source: assetPath, playing: true });
          publish();
          device.state.audioLog?.push({ at: performance.now(), source: assetPath });
          if (sound) quietly(() => sound.play(assetPath));
        },
        async setLoop(on) {
          ready();
          mine.looping = Boolean(on);
          publish();
          if (sound) quietly(() => sound.setLoop(mine.looping));
        },
        async setVolume(volume) {
          ready();
          mine.volume = clamp01(requireFinite(volume, 'volume'));
          publish();
          if (sound) quietly(() => sound.setVolume(mine.volume));
        },
        async stop() {
          ready();
          mine.playing = false;
          publish();
          if (sound) quietly(() => sound.stop());
        },
        async dispose() {
          if (disposed) return;
          mine.playing = false;
          publish();
          disposed = true;
          if (owner === token) owner = null;
          if (sound) quietly(() => sound.dispose());
        },
      };
    },
  };
}

function defaultSound(): WebAudioPlayer | null {
  return typeof globalThis.AudioContext === 'function' ? createTrackedWebPlayer() : null;
}
