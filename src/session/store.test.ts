/*
 * Runs the user settings on top of the preferences wrapper, over a phone storage kept in memory.
 * `restart` plays a new start of the app: it forgets the opened instance and reads the storage
 * again, so what a test reads afterwards came from the storage and not from the memory of the
 * earlier run. The tests seed raw stored texts or write through `UserUtil`, then compare what is
 * read with what `storedPreferences` holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activeSet } from '@/platform/active_set';
import { phoneStorage } from '@/test_support/memory_storage';
import { seedStore, storedPreferences } from '@/test_support/seeded_store';

vi.mock('@/platform/device_info', () => ({ deviceInfo: { model: async () => 'SimPhone' } }));

import { SpUtil } from './sp_util';
import { UserUtil } from './user_util';
import { UserInfo } from '@/model/user_info';
import { LogUtil } from '@/utils/log_util';

/**
 * Seeding comes before the opening, since the store is read into memory once, when it opens.
 * Without an argument the storage stays as the test left it.
 */
async function restart(initial?: Record<string, string>) {
  if (initial) seedStore(initial);
  SpUtil.resetForTests();
  return SpUtil.getInstance();
}

const tourist = new UserInfo({ id: 7, token: 'tourist-token', loginType: 1, nickname: '游客7' });
const user = new UserInfo({ id: 9, token: 'user-token', loginType: 2, mobile: '13800000000' });

describe('SpUtil', () => {
  beforeEach(() => restart({}));

  it('opens the store once for concurrent first callers', async () => {
    // `beforeEach` has already opened an instance; without this reset the three calls would get
    // that one and `keys` would not be called at all.
    SpUtil.resetForTests();
    const keys = vi.spyOn(activeSet().preferences, 'keys');
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('gives the defaults on a fresh installation', () => {
    expect(UserUtil.getPrivacyStatus()).toBe(false);
    expect(UserUtil.getPhoneSizeInches()).toBe(0);
    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.getUserInfo()).toBeNull();
  });

  it('stores each value as the JSON text of its type', async () => {
    await UserUtil.saveToken('abc');
    await UserUtil.savePrivacyStatus();
    await UserUtil.savePhoneSizeInches(6.1);
    await UserUtil.saveUserInfo(user);
    expect(storedPreferences()['token']).toBe('"abc"');
    expect(storedPreferences()['privacy_status']).toBe('true');
    expect(storedPreferences()['phoneSizeInches']).toBe('6.1');
    // Parsed twice because `putObject` makes a JSON text of the record and `putString` then
    // encodes that text as a JSON string.
    expect(JSON.parse(JSON.parse(storedPreferences()['user_info']!))).toEqual(user.toJson());
  });

  // The seeds are raw stored texts, turned down at different depths: 'six' fails to parse, '5'
  // parses to a number where a string is asked for, and '1000000' has the right type but lies
  // outside 2 to 40 inches. The tokens are proper strings that fail the pattern: 513 is one
  // character over its limit, and a line break lies outside the range from blank to tilde.
  it.each([
    ['a number where text belongs', { token: '5' }, () => UserUtil.getToken(), ''],
    ['text where a boolean belongs', { privacy_status: '"true"' }, () => UserUtil.getPrivacyStatus(), false],
    ['not JSON at all', { phoneSizeInches: 'six' }, () => UserUtil.getPhoneSizeInches(), 0],
    [
      'a screen a million inches wide',
      { phoneSizeInches: '1000000' },
      () => UserUtil.getPhoneSizeInches(),
      0,
    ],
    ['a screen under 2 inches', { phoneSizeInches: '1.99' }, () => UserUtil.getPhoneSizeInches(), 0],
    ['a screen over 40 inches', { phoneSizeInches: '40.01' }, () => UserUtil.getPhoneSizeInches(), 0],
    ['a negative size', { phoneSizeInches: '-6' }, () => UserUtil.getPhoneSizeInches(), 0],
    ['a token of 16 kB', { token: JSON.stringify('a'.repeat(16 * 1024)) }, () => UserUtil.getToken(), ''],
    ['a token of 513 characters', { token: JSON.stringify('f'.repeat(513)) }, () => UserUtil.getToken(), ''],
    ['a token with a line break', { token: JSON.stringify('abc\r\ndef') }, () => UserUtil.getToken(), ''],
    ['a token with a Chinese character', { token: JSON.stringify('令牌') }, () => UserUtil.getToken(), ''],
  ])('reads %s as missing', async (_name, seed, read, expected) => {
    await restart(seed);
    expect(read()).toBe(expected);
  });

  // Both ends of the range count as plausible: 2 and 40 are read as stored, while 1.99 and 40.01
  // above are not.
  it.each([2, 6.1, 40])('reads a screen of %s inches as stored', async (inches) => {
    await restart({ phoneSizeInches: String(inches) });
    expect(UserUtil.getPhoneSizeInches()).toBe(inches);
  });

  it.each([64, 512])('reads a token of %s characters as stored', async (length) => {
    await restart({ token: JSON.stringify('0'.repeat(length)) });
    expect(UserUtil.getToken()).toBe('0'.repeat(length));
  });

  it('keeps what survives a restart', async () => {
    await UserUtil.saveToken('kept');
    await restart();
    expect(UserUtil.getToken()).toBe('kept');
  });

  it('keeps rejected writes for the run and stores them at the next write', async () => {
    phoneStorage.failWrites(true);
    expect(await UserUtil.savePrivacyStatus()).toBe(false);
    expect(await UserUtil.saveToken('t-1')).toBe(false);
    // The id's write is rejected as well, yet the id is returned and stays in memory, which is why
    // the second call below gives the same one.
    const id = await UserUtil.getDeviceUUID();
    // the run goes on with what it was told: no second consent, the same token and device id
    expect(UserUtil.getPrivacyStatus()).toBe(true);
    expect(UserUtil.getToken()).toBe('t-1');
    expect(await UserUtil.getDeviceUUID()).toBe(id);
    // Nothing has reached the storage so far, so whatever the restart below finds was written by
    // the retry.
    expect(storedPreferences()).toEqual({});

    phoneStorage.failWrites(false);
    // A write that succeeds, of a key that has nothing to do with the rejected ones, also stores
    // the three waiting keys: consent, token and device id.
    expect(await UserUtil.saveBusinessId('B-1')).toBe(true);
    await restart();
    expect(UserUtil.getPrivacyStatus()).toBe(true);
    expect(UserUtil.getToken()).toBe('t-1');
    expect(await UserUtil.getDeviceUUID()).toBe(id);
    expect(UserUtil.getBusinessId()).toBe('B-1');
  });

  it('logs a rejected write', async () => {
    const log = vi.spyOn(LogUtil, 'e');
    phoneStorage.failWrites(true);
    await UserUtil.saveToken('t-1');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"token"'));
  });

  it('answers quietly while the store is not open', async () => {
    // No opening follows the reset, so `SpUtil.I` is null: the read falls back to its default and
    // the write resolves to false without touching any storage.
    SpUtil.resetForTests();
    expect(UserUtil.getToken()).toBe('');
    expect(await UserUtil.saveToken('x')).toBe(false);
  });
});

describe('stored user records', () => {
  // Each record is a proper JSON string on the outside and fails one step later than the one
  // before: the inner text does not parse, it parses to an array, which `getObject` refuses, or it
  // is an object whose id the converter turns down.
  it.each([
    ['not JSON', '"{oops"'],
    ['a JSON array', JSON.stringify('[1,2]')],
    ['an id that is text', JSON.stringify(JSON.stringify({ id: 'seven' }))],
  ])('a record that is %s reads as absent and stays stored', async (_name, raw) => {
    await restart({ user_info: raw, tourist_info: raw });
    expect(UserUtil.getUserInfo()).toBeNull();
    expect(UserUtil.getTouristInfo()).toBeNull();
    // Reading must not repair or delete: the damaged text is still there, unchanged.
    expect(storedPreferences()['user_info']).toBe(raw);
  });
});

describe('clearUserInfo', () => {
  beforeEach(() => restart({}));

  it('restores the tourist session', async () => {
    await UserUtil.saveTouristInfo(tourist);
    await UserUtil.saveUserInfo(user);
    await UserUtil.saveToken(user.token);
    // Takes the token from the tourist record and copies that record over the user's, so
    // afterwards both the user and the tourist key hold the tourist.
    expect(await UserUtil.clearUserInfo()).toBe(true);
    expect(UserUtil.getToken()).toBe('tourist-token');
    expect(UserUtil.getUserInfo()?.equals(tourist)).toBe(true);
  });

  // The tourist record is looked up before the first write, so a refusal leaves token and user as
  // they were, not half changed.
  it('without a tourist record changes nothing and answers false', async () => {
    await UserUtil.saveUserInfo(user);
    await UserUtil.saveToken(user.token);
    expect(await UserUtil.clearUserInfo()).toBe(false);
    expect(UserUtil.getToken()).toBe('user-token');
    expect(UserUtil.getUserInfo()?.equals(user)).toBe(true);
  });
});

describe('getDeviceUUID', () => {
  it('makes one version-4 UUID and keeps it across restarts', async () => {
    await restart({});
    // Drawn and stored by this call; the next one finds it in memory, and the one after the
    // restart finds it in the storage.
    const first = await UserUtil.getDeviceUUID();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await UserUtil.getDeviceUUID()).toBe(first);
    await restart();
    expect(await UserUtil.getDeviceUUID()).toBe(first);
  });

  // The first call puts its id into memory before it first waits, so the other two already find it
  // there. Had the store not been open, they would share the promise of the draw in progress.
  it('gives requests made at the same time on a fresh installation one id', async () => {
    await restart({});
    const ids = await Promise.all([
      UserUtil.getDeviceUUID(),
      UserUtil.getDeviceUUID(),
      UserUtil.getDeviceUUID(),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(await UserUtil.getDeviceUUID()).toBe(ids[0]);
  });

  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // Each value breaks one part of the pattern: the version digit is 1 instead of 4, the fourth
  // group starts with 0 instead of 8, 9, a or b, or a leading blank stands before the first digit.
  // All are stored as proper JSON strings, so the type check lets them through and the pattern
  // decides.
  it.each([
    ['a text that is no UUID', 'device-1'],
    ['a version-1 UUID', 'c232ab00-9414-11ec-b3c8-9f6bdeced846'],
    ['a UUID of the wrong variant', '0b6f2c1e-8d7a-4c55-0e1f-2a3b4c5d6e7f'],
    ['a version-4 UUID with a blank', ' 0b6f2c1e-8d7a-4c55-9e1f-2a3b4c5d6e7f'],
  ])('replaces a stored id that is %s by a new version-4 UUID, kept from then on', async (_label, bad) => {
    await restart({ devices_id_uuid: JSON.stringify(bad) });
    const id = await UserUtil.getDeviceUUID();
    expect(id).toMatch(V4);
    await restart();
    expect(await UserUtil.getDeviceUUID()).toBe(id);
  });

  it('keeps a stored version-4 UUID as it is', async () => {
    // Upper case passes because the pattern ignores case, and the id is returned as stored, not
    // put into lower case.
    const kept = '0B6F2C1E-8D7A-4C55-9E1F-2A3B4C5D6E7F';
    await restart({ devices_id_uuid: JSON.stringify(kept) });
    expect(await UserUtil.getDeviceUUID()).toBe(kept);
  });
});
