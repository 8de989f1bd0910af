import { registerMainFrameState } from '@/common/main_frame_state';
import { Get, type Binding } from '@/framework';
import { HomeLogic } from './home_logic';

export const HomeBinding: Binding = {
  dependencies() {
    registerMainFrameState();
    Get.lazyPut(HomeLogic, () => new HomeLogic());
  },
};
