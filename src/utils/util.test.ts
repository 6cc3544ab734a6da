/*
 * Checks the date, time and typed-text helpers by tables of input and expected text, then the
 * device store over mocked secure and ordinary stores. The first store tests share one storage
 * module, whose install check runs once, at the first call. The last group loads a new storage
 * module for each row, so that the check runs again on stores filled beforehand.
 */
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { formatDate, formatTime, inputString } from './format';
import { getData, storeData } from './storage';

describe('formatDate', () => {
  // As the rows show, the second argument adds the time, the third the year (and seconds where the
  // time is shown), the fourth goes back that many days and the fifth separates the date parts.
  // Months of the Date constructor count from 0, so 10 gives November.
  it.each<[string, Parameters<typeof formatDate>, string]>([
    ['month-day and time', ['2021-03-16T16:07:00', true], '03-16 16:07'],
    ['zone-less time stays local', ['2021-01-05T08:03:00', true], '01-05 08:03'],
    ['date only', ['2021-01-05T08:03:00'], '01-05'],
    ['with year adds seconds', ['2021-01-05T08:03:09', true, true], '2021-01-05 08:03:09'],
    ['days back across a year end', ['2021-01-01T10:00:00', false, true, 1], '2020-12-31'],
    ['days back across a leap day', ['2020-03-01T00:30:00', true, false, 1], '02-29 00:30'],
    ['own separator', ['2021-03-16T16:07:00', false, true, 0, '/'], '2021/03/16'],
    ['a Date', [new Date(2022, 10, 2, 9, 5), true], '11-02 09:05'],
    // An hour New York's clock skips (npm test runs this file under New York time too).
    ['an hour the device clock skips', ['2021-03-14T02:30:00', true], '03-14 02:30'],
    ['days back over a clock change', ['2021-03-15T02:30:00', true, false, 1], '03-14 02:30'],
    ['unreadable text', ['soon', true], ''],
  ])('%s', (_name, args, expected) => {
    expect(formatDate(...args)).toBe(expected);
  });

  it('formatTime pads each part', () => {
    expect(formatTime('2021-03-16T06:07:08')).toBe('06:07');
    expect(formatTime('2021-03-16T06:07:08', true)).toBe('06:07:08');
  });
});

describe('inputString', () => {
  it.each([
    ['138 0000, 0000', '13800000000'],
    ['，1 3\u30008', '138'],
    ['pass word', 'password'],
    ['', ''],
  ])('%p → %p', (typed, kept) => {
    expect(inputString(typed)).toBe(kept);
  });
});

describe('device store', () => {
  it('keeps the token in the secure store and the rest in the ordinary one', async () => {
    // The install check finishes before this write, so its clearing of a leftover token cannot
    // remove the new one.
    await storeData('token', '"secret"');
    await storeData('nickname', '小明');
    expect(await getData('token')).toBe('"secret"');
    expect(await getData('nickname')).toBe('小明');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBe('"secret"');
  });

  it('clears to the empty text, stores non-texts as empty, and gives nothing for a key never written', async () => {
    await storeData('img_url', '/a.png');
    // An ordinary key keeps the empty text; only a secret is deleted by it, and would then read as
    // undefined.
    await storeData('img_url', '');
    expect(await getData('img_url')).toBe('');
    await storeData('phone', undefined);
    expect(await getData('phone')).toBe('');
    await storeData('aCode', 86);
    expect(await getData('aCode')).toBe('');
    expect(await getData('lastKnown')).toBeUndefined();
  });

  it('never fails towards callers', async () => {
    // Each rejection is spent on the next call. The tests above have already run the install
    // check, so the failing read is the nickname's and not the mark's.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    await storeData('nickname', 'lost');
    await expect(getData('nickname')).resolves.toBeUndefined();
    // This read works again and shows that the refused write stored nothing.
    expect(await getData('nickname')).not.toBe('lost');
  });
});

// iOS keeps the keychain when the app is deleted, and the app's own storage goes with it.
describe('device store at the first start of an install', () => {
  type Items = { __items: Map<string, string> };
  // Each row gives what the ordinary store holds at the start and the token expected afterwards.
  // An empty nickname still counts as a key of ours, because the check looks for null and not for
  // blank text.
  it.each([
    ['a fresh install forgets a token an earlier one left', {}, undefined],
    ['an install that wrote its mark keeps it', { installed: '1' }, '"kept"'],
    ['an update from a build before the mark keeps it', { nickname: '' }, '"kept"'],
  ])('%s', async (_name, plain: Record<string, string>, token) => {
    let storage!: typeof import('./storage');
    let stores!: { secure: Items; ordinary: Items };
    // A new registry leaves secretsChecked unset, as at an app start. The stores are required in
    // the same registry, so that the ones filled below are the ones storage uses.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      stores = {
        secure: require('expo-secure-store') as Items,
        ordinary: require('@react-native-async-storage/async-storage').default as Items,
      };
      storage = require('./storage') as typeof import('./storage');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // A fresh storage module; the stores are the file's own, so they start empty here.
    stores.secure.__items.clear();
    stores.ordinary.__items.clear();
    stores.secure.__items.set('token', '"kept"');
    for (const [key, value] of Object.entries(plain)) stores.ordinary.__items.set(key, value);
    // This first read sets off the check and waits for it, so on a fresh install the token is gone
    // before it is looked up.
    expect(await storage.getData('token')).toBe(token);
    // Undefined here means the item was deleted, not kept as an empty text.
    expect(stores.secure.__items.get('token')).toBe(token);
    expect(stores.ordinary.__items.get('installed')).toBe('1');
    // Once a start has checked, a token stored since is kept.
    await storage.storeData('token', '"new"');
    expect(await storage.getData('token')).toBe('"new"');
  });
});
