import { ref, shallowRef } from 'vue';
import { describe } from '@/platform/errors';
import { LogUtil } from '@/utils/log_util';
import { loadComposition, type LottieComposition } from './composition';

/**
 * One animation file of a light mode, e.g. "assets/jsons/disco.json": loaded once, when first asked for; a load
 * that failed is tried again the next time the mode asks (its page shows again, or it is started).
 */
export class AnimationFile {
  readonly composition = shallowRef<LottieComposition | null>(null);
  /** The last load failed; the page shows what it shows without the animation. */
  readonly failed = ref(false);
  private loading: Promise<void> | null = null;

  constructor(private readonly path: string) {}

  load(): Promise<void> {
    if (this.composition.value) return Promise.resolve();
    return (this.loading ??= (async () => {
      try {
        this.composition.value = await loadComposition(`${import.meta.env.BASE_URL}${this.path}`);
        this.failed.value = false;
      } catch (e) {
        this.failed.value = true;
        LogUtil.e(`${this.path} not loaded: ${describe(e)}`);
      } finally {
        this.loading = null;
      }
    })());
  }
}
