import valid from 'card-validator';

import { halfWidthDigits } from '@/utils/format';

import type { CardParams, CardReport, ValidationState } from './types';

export interface CardFields {
  number: string;
  expiry: string;
  cvc: string;
}

// Full-width digits (a Chinese keyboard) count as the digits they are.
const digits = (text: string) => halfWidthDigits(text).replace(/\D/g, '');

const MAX_NUMBER_DIGITS = 19;

// card-validator's brand names, in the Stripe SDK's spelling.
const BRANDS: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'MasterCard',
  'american-express': 'AmericanExpress',
  discover: 'Discover',
  jcb: 'JCB',
  'diners-club': 'DinersClub',
  unionpay: 'UnionPay',
};

function cardTypeOf(number: string) {
  return valid.number(digits(number)).card;
}

/** Digits only, grouped as the brand prints them ("4242 4242 4242 4242"). */
export function formatCardNumber(text: string): string {
  const card = cardTypeOf(text);
  const max = card ? Math.max(...card.lengths) : MAX_NUMBER_DIGITS;
  const plain = digits(text).slice(0, max);
  const gaps = card?.gaps ?? [4, 8, 12, 16];
  let out = '';
  for (let i = 0; i < plain.length; i += 1) {
    if (gaps.includes(i)) out += ' ';
    out += plain[i];
  }
  return out;
}

/** "MM/YY" as it is typed; the slash comes with the third digit, so deleting works. */
export function formatExpiry(text: string): string {
  const plain = digits(text).slice(0, 4);
  return plain.length > 2 ? `${plain.slice(0, 2)}/${plain.slice(2)}` : plain;
}

/** Digits only, as many as the brand's security code has. */
export function formatCvc(text: string, number: string): string {
  const size = cardTypeOf(number)?.code.size ?? 4;
  return digits(text).slice(0, size);
}

function stateOf(check: { isValid: boolean; isPotentiallyValid: boolean }): ValidationState {
  if (check.isValid) return 'Valid';
  return check.isPotentiallyValid ? 'Incomplete' : 'Invalid';
}

// Our expiry field holds "MM/YY" only, so a two-digit year is this century's and a full
// entry is decided at once (card-validator alone would wait for a four-digit year).
function readExpiry(text: string): { state: ValidationState; month: number; year: number } {
  const plain = digits(text);
  const month = Number(plain.slice(0, 2));
  const year = 2000 + Number(plain.slice(2, 4));
  if (plain.length >= 2 && (month < 1 || month > 12)) return { state: 'Invalid', month, year };
  if (plain.length < 4) return { state: 'Incomplete', month, year };
  const check = valid.expirationDate({ month: String(month), year: String(year) });
  return { state: check.isValid ? 'Valid' : 'Invalid', month, year };
}

/** The report the SDK's field would give for these entries. */
export function readCard(fields: CardFields): CardReport {
  const plain = digits(fields.number);
  const number = valid.number(plain);
  const expiry = readExpiry(fields.expiry);
  const cvc = valid.cvv(digits(fields.cvc), number.card?.code.size ?? [3, 4]);
  const validNumber = stateOf(number);
  const validExpiryDate = expiry.state;
  const validCVC = stateOf(cvc);
  const complete = validNumber === 'Valid' && validExpiryDate === 'Valid' && validCVC === 'Valid';
  const cardParams: CardParams = {
    brand: (number.card && BRANDS[number.card.type]) || 'Unknown',
    last4: validNumber === 'Valid' ? plain.slice(-4) : '',
    expiryMonth: validExpiryDate === 'Valid' ? expiry.month : null,
    expiryYear: validExpiryDate === 'Valid' ? expiry.year : null,
    complete,
    validNumber,
    validExpiryDate,
    validCVC,
  };
  return { isValid: complete, cardParams };
}
