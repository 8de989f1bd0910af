/** The identity of one feed view: a view rebuilt or moved for the same ad id keeps the same native view. */
export interface FeedViewKey {
  readonly adUUID: string;
  /** Usable as a Vue `key`. */
  readonly id: string;
}

/** Process-wide map from ad id to the identity key of its feed view. */
export class FeedViewManage {
  private static shared: FeedViewManage | null = null;
  private readonly keys = new Map<string, FeedViewKey>();
  private count = 0;

  static get instance(): FeedViewManage {
    FeedViewManage.shared ??= new FeedViewManage();
    return FeedViewManage.shared;
  }

  /** The key stored for `adUUID`, made and stored on the first request. */
  createGlobalKey(adUUID: string): FeedViewKey {
    let key = this.keys.get(adUUID);
    if (!key) {
      this.count += 1;
      key = Object.freeze({ adUUID, id: `feed-view-${this.count}` });
      this.keys.set(adUUID, key);
    }
    return key;
  }
}
