import { ref, triggerRef, type Ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { feedFinishedHooks } from './feed_finished_hooks';

/** The controller of one feed-ad view, registered under the view's ad id. */
export class AdFeedLogic extends AdBaseController {
  readonly isLoaded: Ref<boolean> = ref(false);
  readonly adUUID: Ref<string>;
  readonly adHeight: Ref<number>;
  readonly initHeight: number;
  readonly isClosed: Ref<boolean> = ref(false);

  constructor(height: number, adUUID: string) {
    super();
    this.adUUID = ref(adUUID);
    this.adHeight = ref(height);
    this.initHeight = height;
  }

  override onInit(): void {
    super.onInit();
    void this.addFeedListener(
      this.adUUID.value,
      () => {
        this.isLoaded.value = true;
        this.adHeight.value = this.initHeight;
      },
      () => {},
      () => this.finish(),
    );
  }

  private finish(): void {
    this.isClosed.value = true;
    for (const hook of [...feedFinishedHooks]) hook(this.adUUID.value);
    this.isLoaded.value = false;
    this.adHeight.value = 0;
    triggerRef(this.isClosed);
  }
}
