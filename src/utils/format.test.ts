/*
 * Pins how a typed or pasted phone number is cut down to the national digits that the area code is
 * joined to. One table hands the function a whole text at once; the other feeds it a key at a
 * time, each result becoming the start of the next input, as a filtered field does.
 */
import { phoneNumberString } from './format';

describe('phoneNumberString', () => {
  it.each([
    ['plain digits', '13800000000', '+86', '13800000000'],
    ['spaces and commas', '138 0000,0000', '+86', '13800000000'],
    ['dashes and brackets', '(138)-0000-0000', '+86', '13800000000'],
    ['the area code written with +', '+86 138 0000 0000', '+86', '13800000000'],
    ['the area code written with 00', '0086 138 0000 0000', '+86', '13800000000'],
    ['the area code in brackets', '(+86) 138-0000-0000', '+86', '13800000000'],
    ['full-width digits', '１３８００００００００', '+86', '13800000000'],
    ['full-width plus and digits', '＋８６ １３８００００００００', '+86', '13800000000'],
    ['a pasted tel: address', 'tel:+852-5123-4567', '+852', '51234567'],
    // Only a leading copy of the chosen code is dropped.
    ['another area code written in', '+852 5123 4567', '+86', '85251234567'],
    ['national digits that begin like the code', '86 1234 5678', '+86', '8612345678'],
    ['a + further on', '138+86', '+86', '13886'],
    ['a one-digit area code', '+1 (415) 555-0100', '+1', '4155550100'],
    ['letters and symbols', 'abc#*138', '+86', '138'],
    ['nothing', '', '+86', ''],
    ['the area code alone', '+86', '+86', ''],
    ['the area code half typed', '+8', '+86', '+8'],
    ['a plus alone', '+', '+86', '+'],
    ['a plus before another code', '+85', '+86', '85'],
  ])('%s: %p with %s → %p', (_case, typed, aCode, kept) => {
    expect(phoneNumberString(typed, aCode)).toBe(kept);
  });

  // '+' and '+8' have to survive the filter: were '+8' cut to '8', the next key would give '86'
  // and the code would stay in the number. At '+86' the whole copy matches and the field empties,
  // so the national digits start from nothing.
  it.each([
    ['+86 138 0000 0000', '+86', '13800000000'],
    ['0086 138 0000 0000', '+86', '13800000000'],
    ['+1 415 555 0100', '+1', '4155550100'],
  ])('typed a key at a time, %p with %s ends as %p', (typed, aCode, kept) => {
    // Each key goes through the field's filter on top of what the filter kept before it.
    const field = [...typed].reduce((shown, key) => phoneNumberString(shown + key, aCode), '');
    expect(field).toBe(kept);
  });
});
