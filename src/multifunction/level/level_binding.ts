/*
 * Gives the framework a factory for the level page's `LevelLogic`.
 */
import { Get, type Binding } from '@/framework';
import { LevelLogic } from './level_logic';

export const LevelBinding: Binding = {
  dependencies() {
    Get.lazyPut(LevelLogic, () => new LevelLogic());
  },
};
