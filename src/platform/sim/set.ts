import { LogUtil } from '@/utils/log_util';
import { createSimAccelerometer } from '../accelerometer/sim';
import { createSimAudio } from '../audio/sim';
import { disposeAllWebPlayers } from '../audio/web';
import { createSimBackButton } from '../back_button/sim';
import { createSimBrightness } from '../brightness/sim';
import { createSimBrowser } from '../browser/sim';
import { createSimCamera } from '../camera/sim';
import { createSimDeviceInfo } from '../device_info/sim';
import { createSimGallery } from '../gallery/sim';
import { createSimLifecycle } from '../lifecycle/sim';
import { createSimPermissions } from '../permissions/sim';
import { createSimPreferences } from '../preferences/sim';
import { createSimProcessControl } from '../process/sim';
import { createSimSystemUi } from '../system_ui/sim';
import { createSimTorch } from '../torch/sim';
import type { PlatformSet } from '../types';
import { createSimWechat } from '../wechat/sim';
import { simDevice, type SimDevice } from './device';

/** Every service over the simulated phone; also publishes it as `window.deviceSim`. */
export function createSimSet(device: SimDevice = simDevice()): PlatformSet {
  // The check lets the set be built where there is no `window`. A set created later replaces the
  // published state.
  if (typeof window !== 'undefined') window.deviceSim = device.state;
  // Kept in a constant because the exit callback below needs this same service. It does not wait
  // for the torch and ignores its failure, so the rest of the shutdown goes on.
  const torch = createSimTorch(device);
  return {
    preferences: createSimPreferences(),
    deviceInfo: createSimDeviceInfo(device),
    torch,
    brightness: createSimBrightness(device),
    camera: createSimCamera(device),
    accelerometer: createSimAccelerometer(device),
    audio: createSimAudio(device),
    permissions: createSimPermissions(device),
    systemUi: createSimSystemUi(device),
    lifecycle: createSimLifecycle(device),
    processControl: createSimProcessControl(device, () => {
      // an ended app leaves no light on
      if (device.state.torch.on) void torch.setOn(false).catch(() => {});
      disposeAllWebPlayers();
      device.state.audio.playing = false;
      // the app's window is gone: its brightness and its hold on the screen with it
      device.state.brightness.app = null;
      // Written only when it is on, so a state without this field does not gain one.
      if (device.state.keepAwake) device.state.keepAwake = false;
    }),
    gallery: createSimGallery(device),
    wechat: createSimWechat(device),
    backButton: createSimBackButton(device),
    browser: createSimBrowser(device),
  };
}

/** The set the app's page starts on: also keeps the page's inset variables with the simulated bars. */
export function createSimPageSet(): PlatformSet {
  const set = createSimSet();
  import('../system_ui/inset_variables').then(
    (m) => m.followSystemInsets(set.systemUi),
    LogUtil.failure('system insets'),
  );
  return set;
}
