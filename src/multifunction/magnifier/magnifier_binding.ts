/*
 * Registers a factory, not a ready instance, for MagnifierLogic when dependencies() runs.
 */
import { Get, type Binding } from '@/framework';
import { MagnifierLogic } from './magnifier_logic';

export const MagnifierBinding: Binding = {
  dependencies() {
    Get.lazyPut(MagnifierLogic, () => new MagnifierLogic());
  },
};
