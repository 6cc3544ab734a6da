import { actionsOf, defineModel, save } from '@/app/container';

export interface LoginState {
  phone: string;
  isShowWeChat: unknown;
}

export const initialLoginState: LoginState = { phone: '', isShowWeChat: 0 };

// Sign-in state; its effects arrive with the sign-in screens.
export const login = defineModel({
  namespace: 'login',
  state: initialLoginState,
  reducers: { save },
  effects: {},
});

/** Typed actions of the login model (`login/<name>` on the wire). */
export const loginActions = actionsOf(login);

export default login;
