/*
 * Checks how untyped server values become numbers and next-page addresses: a value that can't be
 * used gives the fallback or null, without throwing.
 */
import { numberOf, pageUrlOf } from './answers';

describe('numberOf', () => {
  // The 400 nines pass the digit pattern but convert to Infinity, so they read as null; '1e3'
  // fails the pattern and stays a text.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['9'.repeat(400), null],
    [Infinity, null],
    [NaN, null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (value, read) => {
    expect(numberOf(value, null)).toBe(read);
  });
});

describe('pageUrlOf', () => {
  it.each([
    ['http://api.example.com/organization/?page=2', true],
    ['https://127.0.0.1:8000/card/history/?page=3#top', true],
    ['http://[::1]:8000/messages/?page=2', true],
    ['HTTPS://API.EXAMPLE.COM', true],
    ['', false],
    ['`U1pj', false],
    ['/organization/?page=2', false],
    ['page=2', false],
    ['http://127.0.0.1:8000`x', false],
    ['http://host:port/', false],
    ['http://a b/?page=2', false],
    ['http://host/?page=2\n', false],
    ['http://user@evil.example/', false],
    ['http://evil.example\\@api.example.com/', false],
    ['javascript:alert(1)', false],
    ['ftp://api.example.com/', false],
  ])('%j is followed: %s', (next, followed) => {
    // An accepted address comes back exactly as sent: the upper-case one is not lowered.
    expect(pageUrlOf(next)).toBe(followed ? next : null);
  });

  it.each([[null], [undefined], [2], [{}], [['http://a/']]])('%j is the last page', (next) => {
    expect(pageUrlOf(next)).toBeNull();
  });
});
