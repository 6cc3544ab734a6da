/*
 * Runs orderPageUrl over a table of address, user key and expected page address. The key is added
 * as user_id at the end of the query and before any fragment, and the rest of the address stays as
 * written. Null stands for no page to load.
 */
import { orderPageUrl } from './orderPageUrl';

const O = 'https://shop.example/order/77';

// A "?" after "#" belongs to the fragment, so "#a?b" counts as having no query and becomes
// "?user_id=5#a?b".
it.each<[string, string | null | undefined, number, string | null]>([
  ['with a query', `${O}?order=77`, 1024, `${O}?order=77&user_id=1024`],
  ['without a query', O, 1024, `${O}?user_id=1024`],
  ['with a fragment', `${O}#pay`, 1024, `${O}?user_id=1024#pay`],
  ['with a query and a fragment', `${O}?order=77#pay`, 5, `${O}?order=77&user_id=5#pay`],
  ['a "?" only inside the fragment', `${O}#a?b`, 5, `${O}?user_id=5#a?b`],
  ['an empty query', `${O}?`, 5, `${O}?user_id=5`],
  ['a query ending in "&"', `${O}?order=77&`, 5, `${O}?order=77&user_id=5`],
  ['other characters untouched', `${O}?q=a%20b&c=[x|y]`, 5, `${O}?q=a%20b&c=[x|y]&user_id=5`],
  [
    'plain http',
    'http://127.0.0.1:8080/sandbox/order/71?order=71',
    1,
    'http://127.0.0.1:8080/sandbox/order/71?order=71&user_id=1',
  ],
  ['a line break after the address', `${O}?order=77\n`, 5, `${O}?order=77&user_id=5`],
  ['no user key yet (id 0)', `${O}?order=77`, 0, null],
  ['a javascript: address', 'javascript:alert(document.cookie)//?order=1', 1024, null],
  ['a data: address', 'data:text/html,<b>x</b>', 1024, null],
  ['no address', undefined, 1024, null],
])('%s', (_, url, id, page) => {
  expect(orderPageUrl(url, id)).toBe(page);
});
