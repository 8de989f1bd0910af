import type { ControllerClass } from '@/framework';
import { DanceLightLogic } from './dance_light/dance_light_logic';
import { FlashLampLightLogic } from './flash_lamp_light/flash_lamp_light_logic';
import { FlashLightLogic } from './flash_light/flash_light_logic';
import { NightLightLogic } from './night_light/night_light_logic';
import { SosLightLogic } from './sos_light/sos_light_logic';
import { SoundWarningLightLogic } from './sound_warning_light/sound_warning_light_logic';

export interface ResettableMode {
  reSet(): unknown;
}

/** The controllers a mode change resets, in this order. The screen light is not among them. */
export const resettableModes: readonly ControllerClass<ResettableMode>[] = [
  FlashLightLogic,
  SosLightLogic,
  FlashLampLightLogic,
  DanceLightLogic,
  SoundWarningLightLogic,
  NightLightLogic,
];
