import { Get, type Binding } from '@/framework';
import { FlashlightOriginLogic } from './flashlight_origin_logic';

export const FlashlightOriginBinding: Binding = {
  dependencies() {
    Get.lazyPut(FlashlightOriginLogic, () => new FlashlightOriginLogic());
  },
};
