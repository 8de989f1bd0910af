/*
 * Checks the map that buildAdConfigMap returns against a seeded store: first its key order and
 * fixed values, then the two fields that depend on the stored session. The project configuration
 * is initialised once for the whole group, while each test opens its own store before building the
 * map.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { openStore } from '@/test_support/seeded_store';
import { buildAdConfigMap } from './ad_config';
import { GlobalConfig } from '@/config/global_config';

describe('ad configuration map', () => {
  beforeAll(() => GlobalConfig.initProjectConfig());

  it('carries the keys in order with the fixed values', async () => {
    await openStore({});
    const map = buildAdConfigMap('1.0.0');
    // Comparing the key list as an array makes the order count as well as the names, so moving a
    // field in the builder fails here.
    expect(Object.keys(map)).toEqual([
      'appName',
      'channel',
      'realChannel',
      'version',
      'projectId',
      'client',
      'umKey',
      'accessPem',
      'preloadTime',
      'isAgreement',
      'userId',
      'pangleAppId',
      'splashADMap',
      'rewardADMap',
      'interactionADMap',
      'feedADMap',
      'splashBackground',
      'progressColor',
      'progressText',
      'progressTextColor',
      'progressBackgroundColor',
      'progressMarginBottom',
      'thumbIcon',
    ]);
    expect(map).toMatchObject({
      appName: '霁光匣',
      channel: '002',
      projectId: '84',
      client: '100003',
      preloadTime: 1,
    });
  });

  // Each row gives a name, the store's seed, then the expected consent and user id. No stored user
  // gives an empty id, while a record lacking an id gives '-1'.
  it.each([
    ['a fresh installation', {}, false, ''],
    ['consent and a user of id 12', { privacy_status: true, user_info: { id: 12 } }, true, '12'],
    ['a record without an id', { user_info: { nickname: 'n' } }, false, '-1'],
  ])('%s', async (_name, seed, isAgreement, userId) => {
    await openStore(seed);
    expect(buildAdConfigMap('1.0.0')).toMatchObject({ isAgreement, userId });
  });
});
