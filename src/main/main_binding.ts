import { registerMainFrameState } from '@/common/main_frame_state';
import { Get, type Binding } from '@/framework';
import { HomeLogic } from '@/home/home_logic';
import { MineLogic } from '@/mine/mine_logic';
import { MultifunctionLogic } from '@/multifunction/multifunction_logic';
import { MainLogic } from './main_logic';

export const MainBinding: Binding = {
  dependencies() {
    registerMainFrameState();
    Get.lazyPut(MainLogic, () => new MainLogic());
    Get.lazyPut(MultifunctionLogic, () => new MultifunctionLogic());
    Get.lazyPut(HomeLogic, () => new HomeLogic());
    Get.lazyPut(MineLogic, () => new MineLogic());
  },
};
