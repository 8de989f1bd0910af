export { GromoreBridge } from './gromore_bridge';
export { turnAdsOff } from './channel_intake';
export { AdPluginError } from './ad_plugin_error';
export { AdEvent, type AdArgument } from './event/ad_event';
export { FlowType } from './event/flow_type';
export { WorkFlowEvent, type WorkFlowListener } from './event/work_flow_event';
export type { AdConfigMap, FeedViewParams } from './channel/ad_channel';
