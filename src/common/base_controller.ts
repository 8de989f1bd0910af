import { shallowRef, triggerRef, type ShallowRef } from 'vue';
import { Controller } from '@/framework/controller';
import type { UserInfo } from '@/model/user_info';
import { bus } from '@/utils/event_bus_util';
import { UserUtil } from '@/session/user_util';

/** Logged-in means a user session: login types other than 0 (no record) and 1 (tourist). */
export function isUserSession(user: UserInfo | null): boolean {
  const type = user?.loginType ?? 0;
  return type !== 0 && type !== 1;
}

/** Base of the screen controllers that follow the login state. */
export abstract class BaseController extends Controller {
  readonly isLogin: ShallowRef<boolean> = shallowRef(false);
  readonly userInfo: ShallowRef<UserInfo | null> = shallowRef(null);
  private stopLoginEvents: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.initLoginInfo();
    this.listenerEvent();
  }

  initLoginInfo(): void {
    this.userInfo.value = UserUtil.getUserInfo();
    if (isUserSession(this.userInfo.value)) this.isLogin.value = true;
  }

  listenerEvent(): void {
    this.stopLoginEvents = bus.on('login', (value) => {
      if (typeof value !== 'boolean') throw new TypeError(`"login" carries ${typeof value}, not a boolean`);
      this.updateLoginInfo(value);
    });
  }

  // a closed page's controller would otherwise stay reachable from the bus for the rest of the run
  override onClose(): void {
    this.stopLoginEvents?.();
    super.onClose();
  }

  updateLoginInfo(flag: boolean): void {
    this.userInfo.value = flag ? UserUtil.getUserInfo() : null;
    // observers hear every login event, even one that changes nothing
    if (this.isLogin.value === flag) triggerRef(this.isLogin);
    else this.isLogin.value = flag;
  }
}
