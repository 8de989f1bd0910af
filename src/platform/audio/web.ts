import { clamp01, requireFinite, toError, unavailable } from '../errors';
import { assetUrl } from './asset_url';
import type { AudioPlayer, AudioService } from './types';

type ContextFactory = () => AudioContext;

/** One context for every player: browsers limit how many may exist. */
let sharedContext: AudioContext | null = null;
const decoded = new Map<string, Promise<AudioBuffer>>();

function defaultContext(): AudioContext {
  const Ctor = globalThis.AudioContext;
  if (!Ctor) throw unavailable('audio', 'no WebAudio in this browser');
  return (sharedContext ??= new Ctor());
}

async function loadBuffer(ctx: AudioContext, url: string, fetcher: typeof fetch): Promise<AudioBuffer> {
  let pending = decoded.get(url);
  if (!pending) {
    pending = (async () => {
      const res = await fetcher(url);
      if (!res.ok) throw new Error(`audio asset ${url}: HTTP ${res.status}`);
      return ctx.decodeAudioData(await res.arrayBuffer());
    })();
    decoded.set(url, pending);
    pending.catch(() => decoded.delete(url));
  }
  return pending;
}

/** A WebAudio player: the decoded sound loops without the gap an <audio> element leaves. */
export class WebAudioPlayer implements AudioPlayer {
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private loop = false;
  private volume = 1;
  private disposed = false;
  /** Counts plays so that a slow load does not start after a newer play or a stop. */
  private generation = 0;
  /** Called when a sound ends by itself (not looping, not stopped). */
  onEnded: (() => void) | null = null;

  constructor(
    private readonly context: ContextFactory = defaultContext,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async play(assetPath: string): Promise<void> {
    this.checkAlive();
    const url = assetUrl(assetPath);
    this.stopSource();
    const generation = ++this.generation;
    try {
      const ctx = this.context();
      const buffer = await loadBuffer(ctx, url, this.fetcher);
      if (generation !== this.generation || this.disposed) return;
      // A suspended context (autoplay policy) starts sounding at the next user gesture; do not wait for it.
      if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
      const gain = (this.gain ??= ctx.createGain());
      gain.gain.value = this.volume;
      gain.connect(ctx.destination);
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = this.loop;
      source.connect(gain);
      source.addEventListener('ended', () => {
        if (this.source !== source) return;
        this.source = null;
        this.onEnded?.();
      });
      source.start();
      this.source = source;
    } catch (e) {
      throw unavailable('audio', toError(e, 'audio'));
    }
  }

  async setLoop(on: boolean): Promise<void> {
    this.checkAlive();
    this.loop = on;
    if (this.source) this.source.loop = on;
  }

  async setVolume(volume: number): Promise<void> {
    this.checkAlive();
    this.volume = clamp01(requireFinite(volume, 'volume'));
    if (this.gain) this.gain.gain.value = this.volume;
  }

  async stop(): Promise<void> {
    this.checkAlive();
    this.generation++;
    this.stopSource();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.generation++;
    this.stopSource();
    this.gain?.disconnect();
    this.gain = null;
    this.disposed = true;
  }

  private stopSource(): void {
    const source = this.source;
    this.source = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Already ended.
    }
    source.disconnect();
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error('audio player disposed');
  }
}

/** Every player made here, so that ending the app silences them all. */
const livePlayers = new Set<WebAudioPlayer>();

/** A player that `disposeAllWebPlayers` silences. */
export function createTrackedWebPlayer(): WebAudioPlayer {
  const player = new WebAudioPlayer();
  livePlayers.add(player);
  return player;
}

export function createWebAudio(): AudioService {
  return { createPlayer: createTrackedWebPlayer };
}

export function disposeAllWebPlayers(): void {
  for (const p of livePlayers) void p.dispose();
  livePlayers.clear();
}
