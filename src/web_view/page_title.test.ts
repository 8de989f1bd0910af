// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fetchPageTitle } from './page_title';

/**
 * Builds a fetch that ignores its arguments and makes a new Response at each call, since a body
 * can be read only once.
 */
const reply = (body: string, type = 'text/html; charset=utf-8', status = 200) =>
  (async () => new Response(body, { status, headers: { 'content-type': type } })) as typeof fetch;

describe('fetched page title', () => {
  it.each([
    ['<html><head><title>隐私政策 &amp; 条款</title></head></html>', '隐私政策 & 条款'],
    ['<title>  spaced   out </title>', 'spaced out'],
    ['<html><body>no title</body></html>', ''],
  ])('%s', async (html, title) => {
    expect(await fetchPageTitle('https://a.example/', reply(html))).toBe(title);
  });

  // Null means unknown, unlike the '' of a readable page without a title. Status 404 fails res.ok,
  // application/json fails the content type check, and the rejection is caught.
  it('is unknown for a refused, non-HTML or failed fetch', async () => {
    expect(
      await fetchPageTitle('https://a.example/', reply('<title>x</title>', 'text/html', 404)),
    ).toBeNull();
    expect(await fetchPageTitle('https://a.example/', reply('{"title":"x"}', 'application/json'))).toBeNull();
    const failing = (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    expect(await fetchPageTitle('https://a.example/', failing)).toBeNull();
  });
});
