import { firstCharacter, firstCharacterByCodePoints } from './firstCharacter';

// Merchant and member names as a server may send them; the letter square and the avatar show
// the first character a reader sees.
const NAMES: [string, string][] = [
  ['老街咖啡', '老'],
  ['Anna', 'A'],
  ['\u{20BB7}野家', '\u{20BB7}'], // an ideograph outside the basic plane
  ['😀小店', '😀'],
  ['👍🏽好评', '👍🏽'],
  ['👨‍👩‍👧家庭餐', '👨‍👩‍👧'],
  ['🇨🇳中餐', '🇨🇳'],
  [
    '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}英格兰',
    '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
  ], // a flag of tags
  ['1️⃣号店', '1️⃣'],
  ['❤️心', '❤️'],
  ['Cafe\u0301', 'C'],
  ['e\u0301clair', 'e\u0301'],
  // Blanks before the name are no character of it.
  [' 张三', '张'],
  ['\u200b\ufeff张', '张'],
  ['\u3000\t小店', '小'],
  ['\u2068张三\u2069', '张'], // wrapped in a direction isolate, as copied from a web page
  ['\u202b\u200f李', '李'],
  ['\u845b\u{e0100}城', '\u845b\u{e0100}'], // an ideograph with its variation selector
  ['   ', ''],
  ['', ''],
];

it.each(NAMES)(
  'the first character of %j is %j, with and without Intl.Segmenter',
  (name, first) => {
    expect(firstCharacter(name)).toBe(first);
    expect(firstCharacterByCodePoints(name)).toBe(first);
  },
);

it('a joiner at the end of a name joins nothing', () => {
  expect(firstCharacterByCodePoints('A\u200d')).toMatch(/^A\u200d?$/);
});
