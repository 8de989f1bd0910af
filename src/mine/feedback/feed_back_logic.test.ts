import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ResponseData } from '@/network/result_data';

const http = vi.hoisted(() => ({ post: null as unknown as import('vitest').Mock }));
vi.mock('@/network/http_extension', () => ({ post: (...args: unknown[]) => http.post(...args) }));

import { nav, toast } from '@/framework';
import { ResponseData as Reply } from '@/network/result_data';
import { openStore } from '@/test_support/seeded_store';
import { FeedBackLogic } from './feed_back_logic';

let logic: FeedBackLogic;
let shown: string[];
let back: MockInstance<typeof nav.back>;

function type(content: string, contact = '') {
  logic.contentEditingController!.edit(content);
  logic.phoneEditingController!.edit(contact);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openStore();
  http.post = vi.fn(async (): Promise<ResponseData> => new Reply({ code: '200', msg: '提交成功', data: {} }));
  shown = [];
  vi.spyOn(toast, 'show').mockImplementation((t) => void shown.push(t));
  vi.spyOn(toast, 'success').mockImplementation((t) => void shown.push(`success:${t}`));
  back = vi.spyOn(nav, 'back').mockReturnValue(true);
  logic = new FeedBackLogic();
  logic.onInit();
});
afterEach(() => {
  logic.onClose();
  vi.useRealTimers();
});

describe('submit', () => {
  it.each([
    ['without contact sends "intro" only', '灯不亮', '', { intro: '灯不亮' }],
    ['with a contact sends both', '灯不亮', '12345@qq.com', { intro: '灯不亮', mobile: '12345@qq.com' }],
    ['blanks only count as a text', '   ', '', { intro: '   ' }],
  ])('%s; "提交成功" and the page leaves 300 ms later', async (_name, content, contact, params) => {
    type(content, contact);
    expect(logic.canSubmit.value).toBe(true);
    await logic.submit();
    expect(http.post).toHaveBeenCalledExactlyOnceWith('/feedback/create', params);
    expect(shown).toEqual(['success:提交成功']);
    vi.advanceTimersByTime(299);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledOnce();
  });

  it('without detail shows "反馈详情内容不能为空" and sends nothing', async () => {
    type('', '12345');
    expect(logic.canSubmit.value).toBe(false);
    await logic.submit();
    expect(shown).toEqual(['反馈详情内容不能为空']);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('a refusal shows its msg, stays and keeps what was typed', async () => {
    http.post.mockResolvedValueOnce(new Reply({ code: '400', msg: '反馈详情不能超过500个字' }));
    type('灯不亮', 'qq');
    await logic.submit();
    vi.runAllTimers();
    expect(shown).toEqual(['反馈详情不能超过500个字']);
    expect(back).not.toHaveBeenCalled();
    expect([logic.content.value, logic.contact.value]).toEqual(['灯不亮', 'qq']);
  });

  it("a network failure repeats the client's text, loses nothing typed and may be sent again", async () => {
    http.post.mockResolvedValueOnce(new Reply({ code: '-1', msg: '网络请求失败', data: {} }));
    type('灯不亮');
    await logic.submit();
    expect(shown).toEqual(['网络请求失败']);
    expect(logic.contentEditingController!.text.value).toBe('灯不亮');
    await logic.submit();
    expect(http.post).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['网络请求失败', 'success:提交成功']);
  });

  it.each([
    ['a refusal without words', () => http.post.mockResolvedValueOnce(new Reply({ code: '500' }))],
    ['an error', () => http.post.mockRejectedValueOnce(new TypeError('reply is not a JSON object'))],
  ])('%s says the submission failed and keeps the text', async (_label, fail) => {
    fail();
    type('灯不亮');
    await logic.submit();
    expect(shown).toEqual(['提交失败']);
    expect(logic.content.value).toBe('灯不亮');
  });

  it('a success after the page has closed says so and navigates nowhere', async () => {
    let answer!: (reply: ResponseData) => void;
    http.post.mockReturnValueOnce(new Promise<ResponseData>((r) => (answer = r)));
    type('灯不亮');
    const pending = logic.submit();
    logic.onClose();
    answer(new Reply({ code: '200' }));
    await pending;
    vi.runAllTimers();
    expect(shown).toEqual(['success:提交成功']);
    expect(back).not.toHaveBeenCalled();
  });

  it('double taps, and taps while the page leaves, send one request', async () => {
    let answer!: (reply: ResponseData) => void;
    http.post.mockReturnValueOnce(new Promise<ResponseData>((r) => (answer = r)));
    type('灯不亮');
    const first = logic.submit();
    const second = logic.submit();
    answer(new Reply({ code: '200' }));
    await Promise.all([first, second]);
    await logic.submit();
    expect(http.post).toHaveBeenCalledOnce();
  });

  it('leaving by hand before the 300 ms does not pop a second page', async () => {
    type('灯不亮');
    await logic.submit();
    logic.onClose();
    vi.runAllTimers();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the fields', () => {
  it('a paste past the limit is cut at 300 and 30 characters, never inside one', () => {
    const family = '👨‍👩‍👧';
    type(`${'好'.repeat(299)}${family}${family}`, `${'1'.repeat(29)}🇨🇳🇨🇳`);
    expect(logic.content.value).toBe(`${'好'.repeat(299)}${family}`);
    expect(logic.contentEditingController!.length).toBe(300);
    expect(logic.contact.value).toBe(`${'1'.repeat(29)}🇨🇳`);
  });

  it('emptying the detail turns "提交" off again', () => {
    type('a');
    logic.contentEditingController!.edit('');
    expect(logic.canSubmit.value).toBe(false);
  });

  it('the text controllers are released on close', () => {
    const { contentEditingController: content, phoneEditingController: phone } = logic;
    logic.onClose();
    expect([content!.isDisposed, phone!.isDisposed]).toEqual([true, true]);
    content!.edit('too late');
    expect(logic.content.value).toBe('');
  });
});
