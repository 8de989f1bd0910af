/*
 * Checks the information list from the raw reply to the tap: how a record is read and shown, how a
 * link is cut, and how CustomRecordsState loads and keeps records. The parsing tests feed plain
 * values to fromJson; the state tests pass in a fake client, so no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '@/network/result_data';
import { CustomRecordsState, type ExtraInfoClient } from './custom_records_state';
import { RecordItem, RecordResults, linkWithoutFragment } from './record_item';

describe('a record line', () => {
  // Label and value are joined without a separator, so any colon belongs to the label. The label 7
  // is not a string, is read as undefined and adds nothing to the line.
  it.each([
    [{ label: '客服电话：', value: '400-000-0000' }, '客服电话：400-000-0000'],
    [{ label: '', value: '© 2025 霁光匣' }, '© 2025 霁光匣'],
    [{ value: '只有值' }, '只有值'],
    [{ label: '用户协议', value: '' }, '用户协议'],
    [{ label: 7, value: '数字标签不是文本' }, '数字标签不是文本'],
  ])('%j shows "%s"', (json, line) => {
    expect(RecordItem.fromJson(json).line).toBe(line);
  });
});

describe('a record link', () => {
  // The cut is at the first "#", so "a#b#c" keeps only "a"; in "#only" it sits at index 0, which
  // leaves an empty address.
  it.each([
    ['https://p.test/service?appId=477#top', 'https://p.test/service?appId=477'],
    ['https://p.test/a#b#c', 'https://p.test/a'],
    ['https://p.test/policy?appId=477&aliasCode=002', 'https://p.test/policy?appId=477&aliasCode=002'],
    ['#only', ''],
  ])('%s opens %s', (link, opened) => {
    expect(linkWithoutFragment(link)).toBe(opened);
  });
});

describe('RecordResults', () => {
  it.each([
    ['no data', null],
    ['data without list', {}],
    ['a list that is no array', { list: 'x' }],
  ])('%s gives no records', (_name, data) => {
    expect(RecordResults.fromJson(data).list).toEqual([]);
  });

  it('reads every entry of "list", odd entries as empty records', () => {
    // The entry 5 is no object, so all its fields stay undefined; it still takes its place in the
    // list.
    const { list } = RecordResults.fromJson({ list: [{ label: 'a', link: 'https://x.test' }, 5] });
    expect(list.map((r) => [r.line, r.hasLink])).toEqual([
      ['a', true],
      ['', false],
    ]);
  });
});

describe('CustomRecordsState', () => {
  const replying = (reply: ResponseData | null) => vi.fn<ExtraInfoClient>(async () => reply);
  const list = [
    { type: 'text', label: '客服邮箱：', value: 'kf@example.com', link: '' },
    { type: 'link', label: '用户协议', value: '', link: 'https://p.test/service#top' },
  ];

  it('asks once with the identifiers, whatever the code, and keeps the records', async () => {
    // load never looks at the code, so even a "500" reply with a list fills the records.
    const client = replying(new ResponseData({ code: '500', data: { list } }));
    const state = new CustomRecordsState('84', '100003', client);
    await state.load();
    // The asked flag is set before the first request goes out, so this second call returns without
    // reaching the client.
    await state.load();
    expect(client).toHaveBeenCalledExactlyOnceWith('84', '100003');
    expect(state.records.value.map((r) => r.line)).toEqual(['客服邮箱：kf@example.com', '用户协议']);
  });

  // A null reply and a missing data field both reach RecordResults.fromJson as undefined, which
  // gives an empty list.
  it.each([
    ['a failed call', null],
    ['an empty list', new ResponseData({ code: '200', data: { list: [] } })],
    ['a reply without data', new ResponseData({ code: '200' })],
  ])('shows nothing after %s', async (_name, reply) => {
    const state = new CustomRecordsState('84', '100003', replying(reply));
    await state.load();
    expect(state.records.value).toEqual([]);
  });

  it('a tap gives the link to the action; a record without link does nothing', async () => {
    const state = new CustomRecordsState(
      '84',
      '100003',
      replying(new ResponseData({ code: '200', data: { list } })),
    );
    await state.load();
    const onLink = vi.fn();
    const [text, link] = state.records.value;
    state.tap(text!, onLink);
    expect(onLink).not.toHaveBeenCalled();
    // The link is handed on with its "#top"; cutting it is left to the action that opens it.
    state.tap(link!, onLink);
    expect(onLink).toHaveBeenCalledExactlyOnceWith('https://p.test/service#top');
  });
});
