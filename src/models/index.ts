import { business, type BusinessState } from './business';
import { login, type LoginState } from './login';

// Registration order matters: login first, then business.
export const models = [login, business];

export interface RootState {
  login: LoginState;
  business: BusinessState;
}
