// Fakes for the account controllers' tests: the back end's replies, the toasts, the navigation and the dialog
// the controllers open. Used from vi.mock factories.
import { vi } from 'vitest';
import { ResponseData } from '@/network/result_data';
import type { CommonTipsOptions } from '@/controls/dialogs';

/** A reply that comes when the test says so. */
export function slowReply(): { reply: Promise<unknown>; answer: (value: unknown) => void } {
  let answer!: (value: unknown) => void;
  const reply = new Promise<unknown>((resolve) => (answer = resolve));
  return { reply, answer };
}

export const server = {
  replies: new Map<string, unknown>(),
  calls: [] as { path: string; params: Record<string, unknown> }[],
  reset() {
    this.replies.clear();
    this.calls = [];
  },
};

export const post = vi.fn(async (path: string, params: Record<string, unknown> = {}) => {
  server.calls.push({ path, params });
  // a promise stands for a slow back end: the reply comes when it settles
  const reply: unknown = await (server.replies.get(path) ?? { code: '500', msg: '' });
  if (reply instanceof Error) throw reply;
  return ResponseData.fromJson(reply as Record<string, unknown>);
});

export const toasts: string[] = [];
export const toast = {
  show: (t: string) => void toasts.push(t),
  success: (t: string) => void toasts.push(`✓${t}`),
  error: (t: string) => void toasts.push(`✗${t}`),
};

export const nav = {
  back: vi.fn(() => true),
  until: vi.fn(() => true),
  toNamed: vi.fn(async () => undefined),
};

export const dialogs = {
  open: [] as CommonTipsOptions[],
  /** Answers the newest dialog as its buttons would. */
  answer(confirmed: boolean) {
    const d = this.open.pop();
    if (!d) throw new Error('no dialog open');
    d.onConfirm?.(confirmed);
  },
};
export const showCommonTipsDialog = vi.fn(async (options: CommonTipsOptions) => {
  dialogs.open.push(options);
});

export function resetAccountFakes(): void {
  server.reset();
  toasts.length = 0;
  dialogs.open.length = 0;
  for (const fn of [post, nav.back, nav.until, nav.toNamed, showCommonTipsDialog]) fn.mockClear();
}
