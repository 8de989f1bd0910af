import { vi } from 'vitest';

/** A camera as the fake browser offers it; `torchAfterPolls` null: it never reports a torch. */
export interface FakeCameraSpec {
  id: string;
  label: string;
  facing?: 'environment' | 'user';
  torchAfterPolls: number | null;
}

export interface FakeTrack {
  readyState: 'live' | 'ended';
  polls: number;
  torchValues: boolean[];
  getCapabilities(): { torch?: boolean };
  getSettings(): { deviceId: string; facingMode?: string };
  applyConstraints: ReturnType<typeof vi.fn>;
  stop(): void;
  addEventListener(): void;
}

/** Fake `navigator.mediaDevices` with cameras whose tracks report a torch after some polls. */
export function fakeMedia(cameras: FakeCameraSpec[]) {
  const opened: { spec: FakeCameraSpec; track: FakeTrack }[] = [];
  let hold: Promise<void> | null = null;
  let refusal: string | null = null;
  const media = {
    getUserMedia: vi.fn(async (c: MediaStreamConstraints) => {
      if (refusal) throw Object.assign(new Error('refused'), { name: refusal });
      const video = c.video as MediaTrackConstraints;
      const exact = (video.deviceId as { exact?: string } | undefined)?.exact;
      const spec = exact
        ? cameras.find((s) => s.id === exact)
        : (cameras.find((s) => s.facing === 'environment') ?? cameras[0]);
      if (!spec) throw Object.assign(new Error('no camera'), { name: 'NotFoundError' });
      const track: FakeTrack = {
        readyState: 'live',
        polls: 0,
        torchValues: [],
        getCapabilities() {
          track.polls++;
          return spec.torchAfterPolls !== null && track.polls > spec.torchAfterPolls ? { torch: true } : {};
        },
        getSettings: () => ({ deviceId: spec.id, facingMode: spec.facing }),
        applyConstraints: vi.fn(async (set: MediaTrackConstraints) => {
          if (hold) await hold;
          const torch = (set.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
          if (torch === undefined) throw new Error('no torch constraint');
          track.torchValues.push(torch);
        }),
        stop() {
          track.readyState = 'ended';
        },
        addEventListener() {},
      };
      opened.push({ spec, track });
      return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
    }),
    enumerateDevices: vi.fn(async () =>
      cameras.map((s) => ({ kind: 'videoinput', deviceId: s.id, label: s.label, groupId: '' })),
    ),
  };
  return {
    media: media as unknown as MediaDevices,
    getUserMedia: media.getUserMedia,
    opened,
    /** Makes every camera open fail with an error of this name (e.g. 'NotAllowedError'); null: open. */
    refuseOpens(name: string | null): void {
      refusal = name;
    },
    /** Makes constraint calls wait until the returned function is called. */
    holdConstraints(): () => void {
      let release!: () => void;
      hold = new Promise((r) => (release = r));
      return () => {
        hold = null;
        release();
      };
    },
  };
}
