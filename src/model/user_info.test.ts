import { describe, expect, it } from 'vitest';
import { UserInfo } from './user_info';

describe('UserInfo JSON', () => {
  it.each([
    ['id', 'id', -1],
    ['nickname', 'nickname', ''],
    ['headImgUrl', 'head_img_url', ''],
    ['isUnregister', 'is_unregister', 0],
    ['createdTime', 'created_time', ''],
    ['updatedTime', 'updated_time', ''],
    ['registerTime', 'register_time', ''],
    ['mobile', 'mobile', ''],
    ['token', 'token', ''],
    ['isBindWechat', 'is_bind_wechat', false],
    ['loginType', 'login_type', 1],
    ['valid', 'valid', 0],
  ] as const)('%s (key "%s") defaults to %j when missing or null', (field, key, fallback) => {
    expect(UserInfo.fromJson({})[field]).toBe(fallback);
    expect(UserInfo.fromJson({ [key]: null })[field]).toBe(fallback);
  });

  it('writes all twelve keys in order', () => {
    expect(Object.keys(UserInfo.fromJson({}).toJson())).toEqual([
      'id',
      'nickname',
      'head_img_url',
      'is_unregister',
      'created_time',
      'updated_time',
      'register_time',
      'mobile',
      'token',
      'is_bind_wechat',
      'login_type',
      'valid',
    ]);
  });

  it('round-trips and compares by value', () => {
    const json = { id: 3, nickname: '微信用户', token: 't', is_bind_wechat: true, login_type: 3, valid: 1 };
    const a = UserInfo.fromJson(json);
    const b = UserInfo.fromJson(a.toJson());
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new UserInfo({ ...a, token: 'other' }))).toBe(false);
  });

  it.each([
    ['text where an integer belongs', { id: '3' }],
    ['a fraction where an integer belongs', { login_type: 1.5 }],
    ['a number where text belongs', { token: 42 }],
    ['an integer where a boolean belongs', { is_bind_wechat: 1 }],
    ['a list', [{ id: 3 }]],
    ['a text', 'token'],
    ['a number', 200],
    ['null', null],
  ])('rejects %s', (_name, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });
});
