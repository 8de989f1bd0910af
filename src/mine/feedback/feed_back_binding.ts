import { Get, type Binding } from '@/framework';
import { FeedBackLogic } from './feed_back_logic';

export const FeedBackBinding: Binding = {
  dependencies() {
    Get.lazyPut(FeedBackLogic, () => new FeedBackLogic());
  },
};
