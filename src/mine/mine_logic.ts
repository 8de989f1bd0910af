import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { addFeedFinishedHook } from '@/ad_business/feed_ad/feed_finished_hooks';

/** Height of the feed-ad zone in design units. */
export const MINE_FEED_AD_HEIGHT = 340;

export class MineLogic extends AdBaseController {
  readonly feedAdHeight = ref(MINE_FEED_AD_HEIGHT);
  readonly feedAdUUID = ref(crypto.randomUUID());
  /** Once the zone's feed ad has finished it stays hidden for the life of the controller. */
  readonly zoneHidden = ref(false);
  private removeFeedHook: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.removeFeedHook = addFeedFinishedHook((adUUID) => {
      if (adUUID === this.feedAdUUID.value) this.zoneHidden.value = true;
    });
  }

  override onClose(): void {
    this.removeFeedHook?.();
    this.removeFeedHook = null;
    super.onClose();
  }

  getNickName(): string {
    const user = this.userInfo.value;
    if (user && user.nickname !== '') return user.nickname;
    const mobile = user?.mobile ?? '';
    if (mobile.length < 11) return '';
    return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  }
}
