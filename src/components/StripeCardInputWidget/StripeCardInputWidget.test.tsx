/*
 * Checks that both card entries report brand, last four digits, expiry and validity states but no
 * full number or code. The browser entry is driven by typing into its three inputs, then reading
 * back the formatted values, the error texts and the collected reports. The phone entry gets the
 * SDK field's change event with a ready-made card. The last block covers handing the key to the
 * SDK.
 */
import { initStripe } from '@stripe/stripe-react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initModule } from '@/services/stripe';

// The lint resolver takes both for the .web file; jest takes the phone one for './index'.
// eslint-disable-next-line import/no-duplicates
import { StripeCardInputWidget as PhoneEntry } from './index';
// eslint-disable-next-line import/no-duplicates
import { StripeCardInputWidget as WebEntry } from './index.web';
import type { CardReport } from './types';

const NUMBER = '4242424242424242';

// A complete card as the SDK's field reports it.
const VISA = {
  brand: 'Visa',
  last4: '4242',
  expiryMonth: 12,
  expiryYear: 2039,
  complete: true,
  validNumber: 'Valid',
  validExpiryDate: 'Valid',
  validCVC: 'Valid',
};

/**
 * Each onCardValidCallback call adds one entry to reports, so a test can search the whole typing
 * history as well as the final state. value and last look things up when called, after the
 * re-render that the typing caused.
 */
function webEntry() {
  const reports: CardReport[] = [];
  render(<WebEntry onCardValidCallback={(r) => reports.push(r)} />);
  const type = (field: 'number' | 'expiry' | 'cvc', text: string) =>
    fireEvent.changeText(screen.getByTestId(`stripe.card.${field}`), text);
  const value = (field: string) => screen.getByTestId(`stripe.card.${field}`).props.value;
  return { reports, type, value, last: () => reports[reports.length - 1] };
}

describe('the browser card entry', () => {
  it('reports a complete card as valid, in the SDK form, without its number or code', () => {
    const { reports, type, value, last } = webEntry();
    type('number', NUMBER);
    type('expiry', '1239');
    type('cvc', '123');
    expect(value('number')).toBe('4242 4242 4242 4242');
    expect(value('expiry')).toBe('12/39');
    expect(last()).toEqual({
      isValid: true,
      cardParams: VISA,
    });
    // The whole history is searched, so a leak in a half-filled state would show too. The digits
    // 123 cannot turn up by chance, because month 12 and year 2039 are separate JSON values.
    const said = JSON.stringify(reports);
    expect(said).not.toContain(NUMBER);
    expect(said).not.toContain('123');
  });

  it.each([
    [
      'a number that fails its check digit, once left',
      'number',
      '4242424242424241',
      true,
      '卡号无效',
    ],
    ['a number too long for its brand', 'number', '4242424242424242420', false, '卡号无效'],
    ['an expiry in the past', 'expiry', '0120', false, '有效期无效'],
    ['an impossible month', 'expiry', '13', false, '有效期无效'],
    ['a code left short', 'cvc', '12', true, '安全码无效'],
  ] as const)('marks %s, and the card stays invalid', (_, field, text, blur, error) => {
    const { type, last } = webEntry();
    // Starting from a complete valid card means the one field replaced afterwards is all that can
    // make the last report invalid.
    type('number', NUMBER);
    type('expiry', '1239');
    type('cvc', '123');
    type(field, text);
    // Rows with blur set hold entries that count as unfinished while typing, so the error must be
    // absent until the field is left. The other rows can no longer become valid and must show it
    // at once: 13 is already no month.
    if (blur) {
      expect(screen.queryByText(error)).toBeNull();
      fireEvent(screen.getByTestId(`stripe.card.${field}`), 'blur');
    }
    expect(screen.getByText(error)).toBeTruthy();
    expect(last().isValid).toBe(false);
  });

  it('keeps only digits, and as many code digits as the brand has', () => {
    const { type, value, last } = webEntry();
    type('number', '3782 8224-6310 005x');
    // Fifteen digits survive the filter and are grouped 4-6-5. This brand's code has four digits,
    // so 12345 is cut to 1234 below.
    expect(value('number')).toBe('3782 822463 10005');
    type('cvc', '12345');
    expect(value('cvc')).toBe('1234');
    expect(last().cardParams.brand).toBe('AmericanExpress');
    // An empty or half-typed entry is incomplete, not wrong.
    type('expiry', '1');
    expect(screen.queryByText('有效期无效')).toBeNull();
    expect(last().cardParams.validExpiryDate).toBe('Incomplete');
  });

  it('takes full-width digits, as a Chinese keyboard types them', () => {
    const { type, value, last } = webEntry();
    type('number', '４２４２４２４２４２４２４２４２');
    type('expiry', '１２／３９');
    type('cvc', '１２３');
    expect([value('number'), value('expiry'), value('cvc')]).toEqual([
      '4242 4242 4242 4242',
      '12/39',
      '123',
    ]);
    expect(last().isValid).toBe(true);
  });
});

describe('the phone card entry', () => {
  it('passes on the SDK field’s report, never a full number or code', () => {
    const reports: CardReport[] = [];
    render(<PhoneEntry onCardValidCallback={(r) => reports.push(r)} />);
    // Even a field that handed out the full details would not get them past the entry.
    fireEvent(screen.getByTestId('stripe.card'), 'cardChange', {
      ...VISA,
      number: NUMBER,
      cvc: '123',
    });
    expect(reports).toHaveLength(1);
    expect(reports[0].isValid).toBe(true);
    // toEqual fails on an extra key, so a number or cvc passed along in the report would be caught
    // here.
    expect(reports[0].cardParams).toEqual(VISA);
  });
});

describe('initModule', () => {
  it('hands the key to the SDK, and a failed start goes unnoticed', async () => {
    await initModule('pk_test_x');
    expect(initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_x' });
    // Only the next call rejects, so the second initModule meets the failure and must still
    // resolve.
    (initStripe as jest.Mock).mockRejectedValueOnce(new Error('no native module'));
    await expect(initModule('pk_test_x')).resolves.toBeUndefined();
  });
});
