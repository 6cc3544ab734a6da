import { defineModel, save } from '../app/container';

export interface LoginState {
  [field: string]: unknown;
}

// Sign-in state; its effects arrive with the sign-in screens.
const login = defineModel<LoginState>({
  namespace: 'login',
  state: {},
  reducers: { save },
  effects: {},
});

export default login;
