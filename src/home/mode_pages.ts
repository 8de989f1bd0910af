import { defineAsyncComponent, type Component } from 'vue';
import FlashLightPage from './flash_light/FlashLightPage.vue';

// The flashlight shows at start; the other pages load when first chosen.
export const modePages: readonly Component[] = [
  FlashLightPage,
  defineAsyncComponent(() => import('./sos_light/SosLightPage.vue')),
  defineAsyncComponent(() => import('./sound_warning_light/SoundWarningLightPage.vue')),
  defineAsyncComponent(() => import('./flash_lamp_light/FlashLampLightPage.vue')),
  defineAsyncComponent(() => import('./dance_light/DanceLightPage.vue')),
  defineAsyncComponent(() => import('./screen_light/ScreenLightPage.vue')),
  defineAsyncComponent(() => import('./night_light/NightLightPage.vue')),
];
