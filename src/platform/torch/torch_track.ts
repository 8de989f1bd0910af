import { describe, unavailable } from '../errors';

/** How long to wait for a track to report its capabilities: some phones report them late. */
export const CAPABILITY_POLL_MS = 100;
export const CAPABILITY_POLL_TRIES = 6;

const FRONT_LABEL = /front|user|facetime|selfie|前置/i;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export interface TorchTrack {
  stream: MediaStream;
  track: MediaStreamTrack;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether the track offers a torch, asking again a few times while it reports nothing yet. */
export async function trackHasTorch(track: MediaStreamTrack): Promise<boolean> {
  for (let attempt = 0; attempt < CAPABILITY_POLL_TRIES; attempt++) {
    const caps = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (caps.torch === true) return true;
    if (caps.torch === false) return false;
    if (attempt < CAPABILITY_POLL_TRIES - 1) await wait(CAPABILITY_POLL_MS);
  }
  return false;
}

function stopStream(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

function facesUser(track: MediaStreamTrack): boolean {
  return track.getSettings?.().facingMode === 'user';
}

/** Keeps the stream when its camera has a torch, else stops it and answers null. */
async function keepIfTorch(stream: MediaStream): Promise<TorchTrack | null> {
  const track = stream.getVideoTracks()[0];
  if (track && !facesUser(track) && (await trackHasTorch(track))) return { stream, track };
  stopStream(stream);
  return null;
}

/** The browser has no camera that could be opened at all: a device without one. */
function noCamera(e: unknown): boolean {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  return name === 'NotFoundError' || name === 'OverconstrainedError';
}

/**
 * Opens a back camera whose track has a torch: the camera the browser picks for "environment" first, then
 * every other camera that does not look like a front one. Answers null when every camera has been looked at
 * and none has a torch; rejects "torch unavailable" when that could not be found out (the camera permission
 * refused, a camera busy), so that a later try looks again.
 */
export async function openTorchTrack(media: MediaDevices | undefined): Promise<TorchTrack | null> {
  if (!media?.getUserMedia) return null;
  let first: MediaStream;
  try {
    first = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    if (noCamera(e)) return null;
    throw unavailable('torch', e);
  }
  const triedId = first.getVideoTracks()[0]?.getSettings?.().deviceId;
  const found = await keepIfTorch(first);
  if (found) return found;

  const devices = await media.enumerateDevices().catch(() => [] as MediaDeviceInfo[]);
  const others = devices.filter(
    (d) => d.kind === 'videoinput' && d.deviceId !== triedId && !FRONT_LABEL.test(d.label),
  );
  let unopened: unknown = null;
  for (const device of others) {
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { deviceId: { exact: device.deviceId } }, audio: false });
    } catch (e) {
      console.debug(`torch: camera ${device.label || device.deviceId} not opened: ${describe(e)}`);
      if (!noCamera(e)) unopened = e;
      continue;
    }
    const kept = await keepIfTorch(stream);
    if (kept) return kept;
  }
  if (unopened !== null) throw unavailable('torch', unopened);
  return null;
}

export function releaseTorchTrack(t: TorchTrack): void {
  stopStream(t.stream);
}
