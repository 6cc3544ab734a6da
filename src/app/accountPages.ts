// The account pages: sign-in, registration, profile completion and the profile tab.
export { InfoRegistered } from '@/screens/login/InfoRegistered';
export { Login } from '@/screens/login/Login';
export { PhoneLogin } from '@/screens/login/PhoneLogin';
export { PhoneRegistered } from '@/screens/login/PhoneRegistered';
export { SelectBirthday } from '@/screens/login/SelectBirthday';
export { SelectGender } from '@/screens/login/SelectGender';
export { SelectPhone } from '@/screens/login/SelectPhone';
export { My } from '@/screens/my/My';
export { LoginModal } from '@/components/LoginModal';
