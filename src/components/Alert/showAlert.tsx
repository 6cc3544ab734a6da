import { Alert } from 'react-native';

import { toRequest, type AlertButton } from './types';

/** Shows a dialog with a title, an optional text and at most two buttons; a press closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request = toRequest(title, message, buttons);
  Alert.alert(request.title, request.message, request.buttons, { cancelable: false });
}

/** Phones draw alerts natively; the host is only needed on the web. */
export function AlertHost() {
  return null;
}
