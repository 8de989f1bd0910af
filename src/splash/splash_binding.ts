import { Get, type Binding } from '@/framework';
import { SplashLogic } from './splash_logic';

export const SplashBinding: Binding = {
  dependencies() {
    Get.lazyPut(SplashLogic, () => new SplashLogic());
  },
};
