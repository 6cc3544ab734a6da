import type { AlertButton } from '@/core/slots';

export type { AlertButton };

/** A question to the user: a title, an optional text and one or two buttons. */
export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const DEFAULT_BUTTON: AlertButton = { text: '确定' };

// Questions carry at most two answers; without any, the dialog still needs a way out.
export function toRequest(title: string, message?: string, buttons?: AlertButton[]): AlertRequest {
  const given = (buttons ?? []).slice(0, 2);
  return {
    title: String(title),
    message: message === undefined || message === null ? undefined : String(message),
    buttons: given.length ? given : [DEFAULT_BUTTON],
  };
}
