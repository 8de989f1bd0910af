import { Get, type Binding } from '@/framework';
import { LightReaderLogic } from './light_reader_logic';

export const LightReaderBinding: Binding = {
  dependencies() {
    Get.lazyPut(LightReaderLogic, () => new LightReaderLogic());
  },
};
