import { toast } from '@/framework';
import { UserInfo } from '@/model/user_info';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/session/user_util';
import { NO_REPLY_TEXT, ResponseData } from './result_data';

/** The back end's code for a call whose token it does not accept. */
export const NOT_LOGGED_IN_CODE = '401';

/** A logged-in user's record: its own token stays when a tourist is registered. */
export function keepsOwnToken(user: UserInfo | null): boolean {
  return user?.loginType === 2 || user?.loginType === 3;
}

/**
 * The anonymous tourist session every installation works in. One registration runs at a time; whoever asks
 * while it runs waits for the same answer.
 */
export class TouristSession {
  private pending: Promise<ResponseData> | null = null;

  constructor(private readonly send: () => Promise<ResponseData>) {}

  register(): Promise<ResponseData> {
    this.pending ??= this.registerOnce().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async registerOnce(): Promise<ResponseData> {
    const reply = await this.send();
    if (!reply.isSuccess) return reply;
    try {
      const tourist = UserInfo.fromJson(reply.data);
      await UserUtil.saveTouristInfo(tourist);
      if (!keepsOwnToken(UserUtil.getUserInfo())) await UserUtil.saveToken(tourist.token);
      return reply;
    } catch (err) {
      // a success without a tourist record is no session: the calls waiting for it fail like without network
      LogUtil.e(`tourist registration failed: ${String(err)}`);
      toast.error(NO_REPLY_TEXT);
      return ResponseData.failed(NO_REPLY_TEXT);
    }
  }
}
