type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(
    callback: (now: number, metadata: { captureTime?: number; presentationTime?: number }) => void,
  ): number;
  cancelVideoFrameCallback?(handle: number): void;
};

/**
 * Calls `onFrame` once for each new frame of the video, with the time the camera took it where the browser
 * tells it (so that a busy main thread does not shift the timing), else the time the frame was shown.
 * Browsers without per-frame callbacks are asked once per animation frame. Answers the function that stops.
 */
export function watchVideoFrames(video: HTMLVideoElement, onFrame: (at: number) => void): () => void {
  const v = video as FrameCallbackVideo;
  let stopped = false;
  if (v.requestVideoFrameCallback && v.cancelVideoFrameCallback) {
    let handle = 0;
    const next = (now: number, metadata: { captureTime?: number; presentationTime?: number }) => {
      if (stopped) return;
      handle = v.requestVideoFrameCallback!(next);
      onFrame(metadata.captureTime ?? metadata.presentationTime ?? now);
    };
    handle = v.requestVideoFrameCallback(next);
    return () => {
      stopped = true;
      v.cancelVideoFrameCallback!(handle);
    };
  }
  let handle = 0;
  const next = (now: number) => {
    if (stopped) return;
    handle = requestAnimationFrame(next);
    if (video.readyState >= 2) onFrame(now);
  };
  handle = requestAnimationFrame(next);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
