import { Get, type Binding } from '@/framework';
import { HomeLogic } from './home_logic';

export const HomeBinding: Binding = {
  dependencies() {
    Get.lazyPut(HomeLogic, () => new HomeLogic());
  },
};
