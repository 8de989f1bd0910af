/**
 * Keeps the callbacks registered for one ad id together, read-only after construction. onFinished
 * and onClose may be absent, so code that runs them must allow for undefined.
 */
export type AdCallback = () => void;

/** What a controller waits for on one ad id. */
export class AdActionModel {
  readonly adUUID: string;
  readonly onShow: AdCallback;
  readonly onLoad: AdCallback;
  readonly onFinished?: AdCallback;
  readonly onClose?: AdCallback;

  constructor(fields: {
    adUUID: string;
    onShow: AdCallback;
    onLoad: AdCallback;
    onFinished?: AdCallback;
    onClose?: AdCallback;
  }) {
    this.adUUID = fields.adUUID;
    this.onShow = fields.onShow;
    this.onLoad = fields.onLoad;
    this.onFinished = fields.onFinished;
    this.onClose = fields.onClose;
  }
}
