import { LogUtil } from '@/utils/log_util';

const TITLE_FETCH_TIMEOUT_MS = 10_000;

/** The text of the document's <title>, '' when it has none. */
export function titleOfHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // as document.title reads it: white space collapsed and trimmed
  return (doc.querySelector('title')?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The page's own title fetched from its address, where its host lets the app read it (CORS); null when it
 * cannot be read.
 */
export async function fetchPageTitle(address: string, fetchFn: typeof fetch = fetch): Promise<string | null> {
  try {
    const res = await fetchFn(address, {
      credentials: 'omit',
      signal: AbortSignal.timeout(TITLE_FETCH_TIMEOUT_MS),
    });
    if (!res.ok || !/html/i.test(res.headers.get('content-type') ?? '')) return null;
    return titleOfHtml(await res.text());
  } catch (e) {
    LogUtil.d(`网页标题读取失败: ${String(e)}`);
    return null;
  }
}
