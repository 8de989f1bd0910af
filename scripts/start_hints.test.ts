import { describe, expect, it } from 'vitest';
import { apiOrigin } from './start_hints';

describe('the API host to connect to early', () => {
  it.each([
    ['https://api.example.com/v1/', 'https://api.example.com'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['', null],
    [undefined, null],
    ['not an address', null],
    ['javascript:alert(1)', null],
  ])('%s gives %s', (base, origin) => {
    expect(apiOrigin(base)).toBe(origin);
  });
});
