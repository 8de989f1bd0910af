import { Get, type Binding } from '@/framework';
import { AboutUsLogic } from './about_us_logic';

export const AboutUsBinding: Binding = {
  dependencies() {
    Get.lazyPut(AboutUsLogic, () => new AboutUsLogic());
  },
};
