import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { cameraStartHandler, followAppLifecycle, type CameraSession } from './camera_session';

export interface CameraPreviewHandlers {
  /** A start that failed while the page still held the camera. */
  onFailed: (error: unknown) => void;
  /** The picture shows: after the first start and after each return from the background. */
  onOpened?: () => void;
}

/**
 * In a camera page's setup: `session` opens in `video` when the page is mounted, gives the camera back while
 * the app is in the background and is released with the page.
 */
export function useCameraPreview(
  session: CameraSession,
  video: Ref<HTMLVideoElement | null>,
  { onFailed, onOpened }: CameraPreviewHandlers,
): void {
  const started = cameraStartHandler(session, onFailed, onOpened);
  onMounted(() => started(session.start(video.value!)));
  const stopFollowing = followAppLifecycle(session, () => video.value, started);
  onBeforeUnmount(() => {
    stopFollowing();
    void session.release();
  });
}
