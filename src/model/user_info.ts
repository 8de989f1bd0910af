type Json = Record<string, unknown>;

function read<T>(json: Json, key: string, fallback: T, check: (v: unknown) => boolean, kind: string): T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!check(v)) throw new TypeError(`UserInfo.${key} must be ${kind}, got ${JSON.stringify(v)}`);
  return v as T;
}
const int = (json: Json, key: string, fallback: number) =>
  read(json, key, fallback, (v) => Number.isInteger(v), 'an integer');
const text = (json: Json, key: string) => read(json, key, '', (v) => typeof v === 'string', 'a text');
const bool = (json: Json, key: string) => read(json, key, false, (v) => typeof v === 'boolean', 'a boolean');

/** The user record of a session. Immutable. */
export class UserInfo {
  readonly id: number;
  readonly nickname: string;
  readonly headImgUrl: string;
  readonly isUnregister: number;
  readonly createdTime: string;
  readonly updatedTime: string;
  readonly registerTime: string;
  readonly mobile: string;
  readonly token: string;
  readonly isBindWechat: boolean;
  readonly loginType: number;
  readonly valid: number;

  constructor(fields: Partial<Omit<UserInfo, 'toJson' | 'equals'>> = {}) {
    this.id = fields.id ?? -1;
    this.nickname = fields.nickname ?? '';
    this.headImgUrl = fields.headImgUrl ?? '';
    this.isUnregister = fields.isUnregister ?? 0;
    this.createdTime = fields.createdTime ?? '';
    this.updatedTime = fields.updatedTime ?? '';
    this.registerTime = fields.registerTime ?? '';
    this.mobile = fields.mobile ?? '';
    this.token = fields.token ?? '';
    this.isBindWechat = fields.isBindWechat ?? false;
    this.loginType = fields.loginType ?? 1;
    this.valid = fields.valid ?? 0;
    Object.freeze(this);
  }

  /**
   * Throws a TypeError when the value is not a JSON object or a field has the wrong JSON type; missing or null
   * keys take the defaults.
   */
  static fromJson(value: unknown): UserInfo {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`a user record must be a JSON object, got ${JSON.stringify(value)?.slice(0, 80)}`);
    }
    const json = value as Json;
    return new UserInfo({
      id: int(json, 'id', -1),
      nickname: text(json, 'nickname'),
      headImgUrl: text(json, 'head_img_url'),
      isUnregister: int(json, 'is_unregister', 0),
      createdTime: text(json, 'created_time'),
      updatedTime: text(json, 'updated_time'),
      registerTime: text(json, 'register_time'),
      mobile: text(json, 'mobile'),
      token: text(json, 'token'),
      isBindWechat: bool(json, 'is_bind_wechat'),
      loginType: int(json, 'login_type', 1),
      valid: int(json, 'valid', 0),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      nickname: this.nickname,
      head_img_url: this.headImgUrl,
      is_unregister: this.isUnregister,
      created_time: this.createdTime,
      updated_time: this.updatedTime,
      register_time: this.registerTime,
      mobile: this.mobile,
      token: this.token,
      is_bind_wechat: this.isBindWechat,
      login_type: this.loginType,
      valid: this.valid,
    };
  }

  equals(other: UserInfo | null | undefined): boolean {
    if (!other) return false;
    const a = this.toJson();
    const b = other.toJson();
    return Object.keys(a).every((k) => a[k] === b[k]);
  }
}
