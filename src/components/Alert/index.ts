// Alerts: native dialogs on phones, our own dialog (drawn by AlertHost) on the web.
export { AlertHost, showAlert } from './showAlert';
export type { AlertButton } from './types';
