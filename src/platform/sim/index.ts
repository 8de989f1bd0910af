export { setSimAdHandler } from './ad_bridge';
export { simInitialSettings } from './settings';
export { simAdsRecord } from './device';
export type * from './types';
