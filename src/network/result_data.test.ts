import { describe, expect, it } from 'vitest';
import { ResponseData } from './result_data';

describe('ResponseData.fromJson', () => {
  it.each([
    [{ code: '200', msg: 'ok', data: { id: 1 } }, '200', 'ok', { id: 1 }, true],
    [{ code: 200 }, '200', undefined, null, true],
    [{ code: '500', msg: '参数错误' }, '500', '参数错误', null, false],
    [{ code: 401, msg: null, data: [] }, '401', undefined, [], false],
    [{}, '', undefined, null, false],
  ])('reads %j', (json, code, msg, data, isSuccess) => {
    const result = ResponseData.fromJson(json);
    expect(result).toMatchObject({ code, msg, data, isSuccess });
  });

  it('refuses a msg that is not text', () => {
    expect(() => ResponseData.fromJson({ code: '200', msg: 3 })).toThrow(TypeError);
  });

  it('counts only the text "200" as success', () => {
    expect(new ResponseData({ code: '200.0' }).isSuccess).toBe(false);
    expect(new ResponseData({ code: '-1', msg: '' }).isSuccess).toBe(false);
  });
});
