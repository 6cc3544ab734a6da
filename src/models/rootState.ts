import type { BusinessState } from './business/state';
import type { LoginState } from './login/state';

/** The store's whole state, one part per model. */
export interface RootState {
  login: LoginState;
  business: BusinessState;
}
