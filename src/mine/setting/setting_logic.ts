import { AdBaseController } from '@/ad_business/ad_base_controller';
import { returnToMain } from '@/common/return_to_main';
import { toast } from '@/framework';
import { UserInfo } from '@/model/user_info';
import { Api } from '@/network/api';
import { post } from '@/network/http_extension';
import type { ResponseData } from '@/network/result_data';
import { bus } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/session/user_util';

/** Saves the new tourist and makes it the session; throws (nothing changed) when the data is no user record. */
async function becomeTourist(data: unknown): Promise<void> {
  const tourist = UserInfo.fromJson(data);
  await UserUtil.saveTouristInfo(tourist);
  await UserUtil.clearUserInfo();
}

export class SettingLogic extends AdBaseController {
  private cancelReturn: (() => void) | null = null;

  override onClose(): void {
    this.cancelReturn?.();
    super.onClose();
  }

  async loginOut(): Promise<void> {
    try {
      const reply = await post(Api.doRegisterTourist);
      if (this.refused(reply, '退出登录失败')) return;
      toast.show('退出登录成功');
      await becomeTourist(reply.data);
      this.announceLoggedOut();
    } catch (err) {
      LogUtil.e(`退出登录失败: ${String(err)}`);
    }
  }

  async unRegisterAccount(): Promise<void> {
    try {
      const reply = await post(Api.doLoginOut);
      if (this.refused(reply, '注销账号失败')) return;
      await becomeTourist(reply.data);
      toast.show('注销账号成功');
      this.announceLoggedOut();
    } catch (err) {
      LogUtil.e(`注销账号失败: ${String(err)}`);
    }
  }

  /** Shows a refusal, in the server's words when it sent some. */
  private refused(reply: ResponseData, fallback: string): boolean {
    if (reply.isSuccess) return false;
    toast.show(reply.msg || fallback);
    return true;
  }

  // a reply that comes after the page has closed navigates nowhere
  private announceLoggedOut(): void {
    bus.emit('login', false);
    if (!this.hasClosed) this.cancelReturn = returnToMain();
  }
}
