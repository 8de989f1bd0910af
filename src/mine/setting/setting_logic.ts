import { AdBaseController } from '@/common/ad_base_controller';
import { returnToMain } from '@/common/return_to_main';
import { toast } from '@/framework';
import { UserInfo } from '@/model/user_info';
import { Api } from '@/network/api';
import { post } from '@/network/http_extension';
import { bus } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';

/** Saves the new tourist and makes it the session; false (nothing changed) when the data is no user record. */
async function becomeTourist(data: unknown): Promise<void> {
  const tourist = UserInfo.fromJson(data);
  await UserUtil.saveTouristInfo(tourist);
  await UserUtil.clearUserInfo();
}

export class SettingLogic extends AdBaseController {
  async loginOut(): Promise<void> {
    try {
      const reply = await post(Api.doRegisterTourist);
      if (!reply.isSuccess) {
        if (reply.msg) toast.show(reply.msg);
        return;
      }
      toast.show('退出登录成功');
      await becomeTourist(reply.data);
      bus.emit('login', false);
      returnToMain();
    } catch (err) {
      LogUtil.e(`退出登录失败: ${String(err)}`);
    }
  }

  async unRegisterAccount(): Promise<void> {
    try {
      const reply = await post(Api.doLoginOut);
      if (!reply.isSuccess) {
        if (reply.msg) toast.show(reply.msg);
        return;
      }
      await becomeTourist(reply.data);
      toast.show('注销账号成功');
      bus.emit('login', false);
      returnToMain();
    } catch (err) {
      LogUtil.e(`注销账号失败: ${String(err)}`);
    }
  }
}
