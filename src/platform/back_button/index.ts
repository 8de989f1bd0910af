import { activeSet } from '../active_set';
import type { BackButtonService } from './types';

export type { BackButtonService } from './types';

export const backButton: BackButtonService = {
  subscribe: (listener) => activeSet().backButton.subscribe(listener),
};
