import type { AccelerometerService } from './accelerometer/types';
import type { AudioService } from './audio/types';
import type { BackButtonService } from './back_button/types';
import type { BrowserService } from './browser/types';
import type { BrightnessService } from './brightness/types';
import type { CameraService } from './camera/types';
import type { DeviceInfoService } from './device_info/types';
import type { GalleryService } from './gallery/types';
import type { LifecycleService } from './lifecycle/types';
import type { PermissionsService } from './permissions/types';
import type { PreferencesService } from './preferences/types';
import type { ProcessControlService } from './process/types';
import type { SystemUiService } from './system_ui/types';
import type { TorchImplementation } from './torch/types';
import type { WechatService } from './wechat/types';

/** Which implementation set runs: the device simulator, the Capacitor app, or a plain browser. */
export type PlatformKind = 'sim' | 'native' | 'web';

/** One implementation of every device service. */
export interface PlatformSet {
  preferences: PreferencesService;
  deviceInfo: DeviceInfoService;
  torch: TorchImplementation;
  brightness: BrightnessService;
  camera: CameraService;
  accelerometer: AccelerometerService;
  audio: AudioService;
  permissions: PermissionsService;
  systemUi: SystemUiService;
  lifecycle: LifecycleService;
  processControl: ProcessControlService;
  gallery: GalleryService;
  wechat: WechatService;
  backButton: BackButtonService;
  browser: BrowserService;
}
