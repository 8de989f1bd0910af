import { registerMainFrameState } from '@/common/main_frame_state';
import { Get, type Binding } from '@/framework';
import { HomeLogic } from '@/home/home_logic';
import { MainLogic } from './main_logic';

export const MainBinding: Binding = {
  dependencies() {
    registerMainFrameState();
    Get.lazyPut(MainLogic, () => new MainLogic());
    Get.lazyPut(HomeLogic, () => new HomeLogic());
    // the tools' and mine tabs' controllers come with their pages' code (see their pages)
  },
};
