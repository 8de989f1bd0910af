import { Get, nav, type Binding } from '@/framework';
import { LoginLogic, type LoginArgs } from './login_logic';

export const LoginBinding: Binding = {
  dependencies() {
    Get.lazyPut(LoginLogic, () => new LoginLogic(nav.arguments as LoginArgs | undefined));
  },
};
