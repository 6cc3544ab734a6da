import type { StyleProp, ViewStyle } from 'react-native';

export type ValidationState = 'Valid' | 'Invalid' | 'Incomplete' | 'Unknown';

/**
 * What a card entry reports of its card: brand, last four digits, expiry and the checks. Never
 * the full number or the security code, so nothing a screen keeps could leak them.
 */
export interface CardParams {
  brand: string;
  last4: string;
  expiryMonth: number | null;
  expiryYear: number | null;
  complete: boolean;
  validNumber: ValidationState;
  validExpiryDate: ValidationState;
  validCVC: ValidationState;
}

export interface CardReport {
  /** A complete card that passes every check. */
  isValid: boolean;
  cardParams: CardParams;
}

export interface StripeCardInputWidgetProps {
  /** Called on every change of the entry. */
  onCardValidCallback: (report: CardReport) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
