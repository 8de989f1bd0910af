import { Get, type Binding } from '@/framework';
import { MineLogic } from './mine_logic';

export const MineBinding: Binding = {
  dependencies() {
    Get.lazyPut(MineLogic, () => new MineLogic());
  },
};
