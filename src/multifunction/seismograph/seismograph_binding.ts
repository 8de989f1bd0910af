import { Get, type Binding } from '@/framework';
import { SeismographLogic } from './seismograph_logic';

export const SeismographBinding: Binding = {
  dependencies() {
    Get.lazyPut(SeismographLogic, () => new SeismographLogic());
  },
};
