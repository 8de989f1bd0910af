import { activeSet } from '../active_set';
import type { AudioPlayer } from './types';

export type { AudioPlayer } from './types';

/**
 * A new player. The real player is made on its first call, so a controller may create one before the
 * platform is chosen.
 */
export function createAudioPlayer(): AudioPlayer {
  let inner: AudioPlayer | null = null;
  const player = (): AudioPlayer => (inner ??= activeSet().audio.createPlayer());
  return {
    play: async (assetPath) => player().play(assetPath),
    setLoop: async (on) => player().setLoop(on),
    setVolume: async (volume) => player().setVolume(volume),
    stop: async () => player().stop(),
    dispose: async () => player().dispose(),
  };
}
