import { CardField, type CardFieldInput } from '@stripe/stripe-react-native';
import { StyleSheet } from 'react-native';

import { plainColors } from '@/theme';
import { usePreference } from '@/utils/preferences';

import type { CardParams, StripeCardInputWidgetProps } from './types';

export type { CardParams, CardReport, StripeCardInputWidgetProps } from './types';

// Only what the field reports without its full-details switch, copied field by field.
export function paramsOf(details: CardFieldInput.Details): CardParams {
  // Spreading details instead would pass on whatever else the field supplies, such as number or
  // cvc. A missing month or year becomes null, since CardParams has no undefined there.
  return {
    brand: details.brand,
    last4: details.last4,
    expiryMonth: details.expiryMonth ?? null,
    expiryYear: details.expiryYear ?? null,
    complete: details.complete,
    validNumber: details.validNumber,
    validExpiryDate: details.validExpiryDate,
    validCVC: details.validCVC,
  };
}

/** The Stripe SDK's own card field (phones). */
export function StripeCardInputWidget({
  onCardValidCallback,
  style,
  testID = 'stripe.card',
}: StripeCardInputWidgetProps) {
  // The SDK's field takes plain colours, so it follows the contrast preference here.
  const colors = plainColors(usePreference('moreContrast'));
  return (
    <CardField
      testID={testID}
      accessibilityLabel="银行卡信息"
      postalCodeEnabled={false}
      cardStyle={{ textColor: colors.black, placeholderColor: colors.gray }}
      style={[styles.field, style]}
      onCardChange={(details) =>
        onCardValidCallback({ isValid: details.complete, cardParams: paramsOf(details) })
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', minHeight: 50 },
});
