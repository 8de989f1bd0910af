import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { feedFinishedHooks } from '@/ad_business/feed_ad/feed_finished_hooks';
import { openStore } from '@/test_support/seeded_store';
import { GroMoreUtils } from '@/gromore_new/gromore_utils';
import { MineLogic } from './mine_logic';

const live: MineLogic[] = [];
async function mine(user?: Record<string, unknown>) {
  await openStore(user ? { user_info: user } : {});
  const logic = new MineLogic();
  logic.onInit();
  live.push(logic);
  return logic;
}

beforeEach(() => {
  GroMoreUtils.instance.init();
});
afterEach(() => {
  for (const logic of live.splice(0)) logic.onClose();
});

describe('getNickName', () => {
  it.each([
    [{ nickname: '小明', mobile: '13800138000' }, '小明'],
    [{ nickname: '', mobile: '13800138000' }, '138****8000'],
    [{ nickname: '', mobile: '1380013800' }, ''],
    [{ nickname: '' }, ''],
    [undefined, ''],
  ])('%j → %j', async (user, name) => {
    expect((await mine(user && { login_type: 2, ...user })).getNickName()).toBe(name);
  });
});

describe('feed-ad zone', () => {
  it('goes away for good once its own feed ad has finished', async () => {
    const logic = await mine();
    for (const hook of [...feedFinishedHooks]) hook('another-ad');
    expect(logic.zoneHidden.value).toBe(false);
    for (const hook of [...feedFinishedHooks]) hook(logic.feedAdUUID.value);
    expect(logic.zoneHidden.value).toBe(true);
    logic.onClose();
    expect([...feedFinishedHooks]).toHaveLength(0);
  });
});
