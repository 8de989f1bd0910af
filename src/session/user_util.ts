import { deviceInfo } from '@/platform/device_info';
import { UserInfo } from '@/model/user_info';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from './sp_util';

export const PrefKeys = {
  userInfo: 'user_info',
  touristInfo: 'tourist_info',
  token: 'token',
  businessId: 'business_id',
  privacyStatus: 'privacy_status',
  phoneSizeInches: 'phoneSizeInches',
  devicesIdUuid: 'devices_id_uuid',
} as const;

// Reads answer their default and writes answer false while the store is not open.
const sp = () => SpUtil.I;
const put = (write: (s: SpUtil) => Promise<boolean>) => {
  const s = sp();
  return s ? write(s) : Promise.resolve(false);
};

let drawingDeviceId: Promise<string> | null = null;
// the back end refuses any other form
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Display diagonals a phone, tablet or desktop screen can have, in inches; anything else is a broken value. */
export const PLAUSIBLE_SCREEN_INCHES = { min: 2, max: 40 } as const;

/** The stored diagonal, or 0 (absent) when it is missing, of the wrong type or not a screen's size. */
function readPhoneSizeInches(): number {
  const inches = sp()?.getDouble(PrefKeys.phoneSizeInches) ?? 0;
  if (inches === 0) return 0;
  if (inches >= PLAUSIBLE_SCREEN_INCHES.min && inches <= PLAUSIBLE_SCREEN_INCHES.max) return inches;
  LogUtil.e(`stored "${PrefKeys.phoneSizeInches}" ${inches} is no screen's size, read as absent`);
  return 0;
}

/**
 * At most 512 printable ASCII characters: the back end's tokens are 64. A huge one (a damaged store) would make
 * every call's headers too large to be sent, for good.
 */
const PLAUSIBLE_TOKEN = /^[ -~]{0,512}$/;

/** The stored token, or "" (absent) when it cannot be a session token (or a request header's text). */
function readToken(): string {
  const token = sp()?.getString(PrefKeys.token) ?? '';
  return PLAUSIBLE_TOKEN.test(token) ? token : '';
}

/** A stored record that is not valid reads as absent; the stored text is left as it is. */
function readRecord(key: string): UserInfo | null {
  try {
    return sp()?.getObj(key, UserInfo.fromJson) ?? null;
  } catch (err) {
    LogUtil.e(`stored "${key}" is not a valid user record, read as absent: ${String(err)}`);
    return null;
  }
}

export const UserUtil = {
  saveUserInfo: (user: UserInfo) => put((s) => s.putObject(PrefKeys.userInfo, user)),
  getUserInfo: () => readRecord(PrefKeys.userInfo),
  saveTouristInfo: (user: UserInfo) => put((s) => s.putObject(PrefKeys.touristInfo, user)),
  getTouristInfo: () => readRecord(PrefKeys.touristInfo),
  saveToken: (token: string) => put((s) => s.putString(PrefKeys.token, token)),
  getToken: readToken,

  /** Back to the tourist session: false, and nothing changed, when there is no tourist record. */
  async clearUserInfo(): Promise<boolean> {
    const tourist = UserUtil.getTouristInfo();
    if (!tourist) return false;
    await UserUtil.saveToken(tourist.token);
    return UserUtil.saveUserInfo(tourist);
  },

  saveBusinessId: (id: string) => put((s) => s.putString(PrefKeys.businessId, id)),
  getBusinessId: () => sp()?.getString(PrefKeys.businessId) ?? '',
  savePrivacyStatus: () => put((s) => s.putBool(PrefKeys.privacyStatus, true)),
  getPrivacyStatus: () => sp()?.getBool(PrefKeys.privacyStatus) ?? false,
  savePhoneSizeInches: (inches: number) => put((s) => s.putDouble(PrefKeys.phoneSizeInches, inches)),
  getPhoneSizeInches: readPhoneSizeInches,

  /** The installation's id, a version-4 UUID; a stored value of any other form is replaced. */
  async getDeviceUUID(): Promise<string> {
    const stored = sp()?.getString(PrefKeys.devicesIdUuid) ?? '';
    if (UUID_V4.test(stored)) return stored;
    if (stored !== '') LogUtil.e(`stored device id is not a version-4 UUID, replaced: ${stored}`);
    // requests made at the same time before the first write share one id
    drawingDeviceId ??= (async () => {
      const id = crypto.randomUUID();
      await put((s) => s.putString(PrefKeys.devicesIdUuid, id));
      return id;
    })().finally(() => {
      drawingDeviceId = null;
    });
    return drawingDeviceId;
  },

  getModel: () => deviceInfo.model(),
};
