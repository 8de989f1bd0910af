import { Get, type Binding } from '@/framework';
import { DanMuLogic } from './dan_mu_logic';

export const DanMuBinding: Binding = {
  dependencies() {
    Get.lazyPut(DanMuLogic, () => new DanMuLogic());
  },
};
