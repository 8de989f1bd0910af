import { Get, type Binding } from '@/framework';
import { MirrorLogic } from './mirror_logic';

export const MirrorBinding: Binding = {
  dependencies() {
    Get.lazyPut(MirrorLogic, () => new MirrorLogic());
  },
};
