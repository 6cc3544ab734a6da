// The sign-in sheet; the web build fetches its code when it is first shown (src/app/loginSheet).
export { LoginSheet as LoginModal } from './LoginSheet';
