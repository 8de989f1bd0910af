import { Get, type Binding } from '@/framework';
import { GuantityAngleLogic } from './guantity_angle_logic';

export const GuantityAngleBinding: Binding = {
  dependencies() {
    Get.lazyPut(GuantityAngleLogic, () => new GuantityAngleLogic());
  },
};
