import { actionsOf, defineModel, save } from '@/core/container';

import { cardEffects } from './cards';
import { detailEffects } from './details';
import { merchantEffects } from './merchants';
import { messageEffects } from './messages';
import { businessReducers, initialBusinessState, type BusinessState } from './state';

export { initialBusinessState, type BusinessState } from './state';

// Merchants and the user's relation to them: lists, a merchant's page, cards, messages.
export const business = defineModel({
  namespace: 'business',
  state: initialBusinessState as BusinessState,
  reducers: { save, ...businessReducers },
  effects: { ...merchantEffects, ...detailEffects, ...cardEffects, ...messageEffects },
});

/** Typed actions of the business model (`business/<name>` on the wire). */
export const businessActions = actionsOf(business);
