import { describe, expect, it } from 'vitest';
import { joinUrl } from './client';

describe('joinUrl', () => {
  it.each([
    ['https://api.test/', '/login/doRegisterTourist', 'https://api.test/login/doRegisterTourist'],
    ['https://api.test', '/feedback/create', 'https://api.test/feedback/create'],
    ['https://api.test/v1/', 'login', 'https://api.test/v1/login'],
    ['https://api.test//', '//x', 'https://api.test/x'],
  ])('joins %s and %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});
