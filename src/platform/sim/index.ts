export { setSimAdHandler } from './ad_bridge';
export { simInitialSettings } from './settings';
export { simAdsRecord, takeSimBackPresses } from './device';
export type * from './types';
