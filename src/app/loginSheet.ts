// Phones draw the sign-in sheet at once; the web fetches it with the pages (loginSheet.web).
export { LoginModal } from '@/components/LoginModal';
