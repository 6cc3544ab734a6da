// The account pages: sign-in, registration, profile completion and the profile tab.
export { default as InfoRegistered } from '@/screens/login/InfoRegistered';
export { default as Login } from '@/screens/login/Login';
export { default as PhoneLogin } from '@/screens/login/PhoneLogin';
export { default as PhoneRegistered } from '@/screens/login/PhoneRegistered';
export { default as SelectBirthday } from '@/screens/login/SelectBirthday';
export { default as SelectGender } from '@/screens/login/SelectGender';
export { default as SelectPhone } from '@/screens/login/SelectPhone';
export { default as My } from '@/screens/my/My';
