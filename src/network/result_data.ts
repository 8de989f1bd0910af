export const FAILED_CODE = '-1';
/** No reply, a time-out before any reply, or a reply that is not the API's. */
export const NO_REPLY_TEXT = '网络请求失败';

/** The back end's reply envelope. */
export class ResponseData {
  readonly code: string;
  readonly msg: string | undefined;
  readonly data: unknown;

  constructor(fields: { code: string; msg?: string; data?: unknown }) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data ?? null;
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /** Throws when "msg" is neither text nor absent. */
  static fromJson(json: Record<string, unknown>): ResponseData {
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`reply "msg" must be text, got ${typeof msg}`);
    }
    return new ResponseData({ code: codeText(json.code), msg: msg ?? undefined, data: json.data });
  }

  /** The envelope of a call that got no usable answer (code "-1"), with the text shown for it. */
  static failed(msg: string): ResponseData {
    return new ResponseData({ code: FAILED_CODE, msg, data: {} });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, ...(this.msg === undefined ? {} : { msg: this.msg }), data: this.data };
  }
}

// The server sends the code as a number on some calls and as text on others.
function codeText(code: unknown): string {
  if (code === undefined || code === null) return '';
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'boolean') return String(code);
  return JSON.stringify(code);
}
