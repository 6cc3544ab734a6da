import { business } from './business';
import { login } from './login';

export type { RootState } from './rootState';

// Registration order matters: login first, then business.
export const models = [login, business];
