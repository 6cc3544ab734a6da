/*
 * Runs a table of addresses through merchantIdFromUrl and compares each result with the id it must
 * give, or with null when the address opens no merchant. The rows vary the scheme, the shape of
 * the path and the range of the number.
 */
import { merchantIdFromUrl } from './merchantLink';

const LINKS: [string, string | null | undefined, number | null][] = [
  ['web address', 'http://localhost:8080/merchant/5', 5],
  ['web address, trailing slash and query', 'https://app.example/merchant/12/?from=qr#top', 12],
  ['app link', 'orvane://merchant/7', 7],
  ['app link, three slashes', 'orvane:///merchant/7', 7],
  ['app link, upper-case scheme', 'ORVANE://merchant/8', 8],
  ['Expo Go', 'exp://192.168.1.20:8081/--/merchant/9', 9],
  ['leading zeros', 'orvane://merchant/007', 7],
  ['home page', 'http://localhost:8080/', null],
  ['no id', 'http://localhost:8080/merchant', null],
  ['zero', 'orvane://merchant/0', null],
  ['negative', 'orvane://merchant/-3', null],
  ['fraction', 'orvane://merchant/1.5', null],
  ['exponent', 'orvane://merchant/1e3', null],
  ['hex', 'orvane://merchant/0x10', null],
  ['letters after', 'orvane://merchant/5abc', null],
  ['encoded digits', 'orvane://merchant/%35', null],
  ['beyond safe integers', 'orvane://merchant/90071992547409930', null],
  ['another page', 'orvane://merchant/5/members', null],
  ['another route', 'http://localhost:8080/shop/merchant/5', null],
  ['another scheme', 'javascript://merchant/5', null],
  ['no scheme', '/merchant/5', null],
  ['Expo Go without the marker', 'exp://192.168.1.20:8081/merchant/9', null],
  ['empty', '', null],
  ['none', null, null],
];

describe('merchant links', () => {
  it.each(LINKS)('%s: %j opens %s', (_name, url, id) => {
    expect(merchantIdFromUrl(url)).toBe(id);
  });
});
