import { UserUtil } from '@/session/user_util';

export const ACCEPT_DELAY_MS = 400;

/**
 * The accept button's rule: each tap flips the tick; a tap that sets it accepts 400 ms later. However often it
 * is tapped, the consent is stored and reported once.
 */
export class PrivacyAcceptance {
  ticked = false;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private done = false;

  constructor(private readonly accept: () => void) {}

  tap(): boolean {
    if (this.done) return this.ticked;
    this.ticked = !this.ticked;
    if (this.ticked && this.pending === null) {
      this.pending = setTimeout(() => void this.finish(), ACCEPT_DELAY_MS);
    }
    return this.ticked;
  }

  private async finish(): Promise<void> {
    if (this.done) return;
    this.done = true;
    await UserUtil.savePrivacyStatus();
    this.accept();
  }

  dispose(): void {
    if (this.pending !== null) clearTimeout(this.pending);
  }
}
