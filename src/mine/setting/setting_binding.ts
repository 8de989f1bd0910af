import { Get, type Binding } from '@/framework';
import { SettingLogic } from './setting_logic';

export const SettingBinding: Binding = {
  dependencies() {
    Get.lazyPut(SettingLogic, () => new SettingLogic());
  },
};
