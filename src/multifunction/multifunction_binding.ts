import { Get, type Binding } from '@/framework';
import { MultifunctionLogic } from './multifunction_logic';

export const MultifunctionBinding: Binding = {
  dependencies() {
    Get.lazyPut(MultifunctionLogic, () => new MultifunctionLogic());
  },
};
