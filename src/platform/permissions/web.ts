import { unavailable } from '../errors';
import type { Permission, PermissionsService } from './types';

interface PermissionsHost {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

function fromBrowserState(state: PermissionState): Permission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

async function cameraStatus(host: PermissionsHost): Promise<Permission> {
  if (!host.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const status = await host.permissions?.query({ name: 'camera' } as PermissionDescriptor);
    return status ? fromBrowserState(status.state) : 'prompt';
  } catch {
    // Browsers without the "camera" permission name: only a request can tell.
    return 'prompt';
  }
}

/** The camera prompt of a browser is the one of getUserMedia; the stream is closed again at once. */
async function requestCamera(host: PermissionsHost): Promise<Permission> {
  const media = host.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof Error || e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    // No camera or a busy one: the user did not refuse; the camera call itself will report the problem.
    return cameraStatus(host).then((s) => (s === 'prompt' ? 'granted' : s));
  }
}

/** Camera through the browser's prompt; a browser needs no storage permission to download a picture. */
export function createWebPermissions(host: PermissionsHost = navigator): PermissionsService {
  return {
    status: async (name) => (name === 'storage' ? 'granted' : cameraStatus(host)),
    async request(name) {
      if (name === 'storage') return 'granted';
      const now = await cameraStatus(host);
      if (now === 'granted' || now === 'restricted') return now;
      return requestCamera(host);
    },
    async openAppSettings() {
      throw unavailable('app settings');
    },
  };
}
