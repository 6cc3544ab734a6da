/*
 * Sets what getLocales answers, lets loadLocale read it, and checks the texts through say and
 * shownLanguage. The table is state of the locale module and outlives a test, so a load has to
 * finish before its texts are checked.
 */
import { getLocales } from 'expo-localization';

import { en } from './en';
import { loadLocale, say, shownLanguage, withTexts } from './index';
import { zh } from './zh';

const onDevice = (languageTag: string) =>
  (getLocales as jest.Mock).mockReturnValue([{ languageTag, languageCode: languageTag }]);

// The last test sets no language: it relies on this reload to put the English table back.
afterEach(async () => {
  (getLocales as jest.Mock).mockReset();
  await loadLocale();
});

describe('the locale layer', () => {
  it('speaks Chinese on a Chinese device, English everywhere else', async () => {
    for (const [tag, language] of [
      ['zh-CN', 'zh'],
      ['zh-Hant-HK', 'zh'],
      ['en-GB', 'en'],
      ['ja-JP', 'en'],
      ['', 'en'],
    ] as const) {
      onDevice(tag);
      await loadLocale();
      // The tag is compared with itself so that a failure names it.
      expect([tag, shownLanguage()]).toEqual([tag, language]);
    }
  });

  it('tells a tip asked for while the texts load in the device language', async () => {
    onDevice('zh-CN');
    // Not awaited yet, so withTexts queues the tip on this load's promise; queued before the await
    // below, it runs first.
    const loading = loadLocale();
    const shown: string[] = [];
    withTexts(() => shown.push(say('serverFailed')));
    await loading;
    expect(shown).toEqual(['服务器出错，请稍后再试']);
  });

  it('has every Chinese text in Chinese, and fills its marks', async () => {
    const notChinese = Object.entries(zh).filter(([, text]) => !/[\u4e00-\u9fff]/.test(text));
    expect(notChinese).toEqual([]);
    onDevice('zh-CN');
    await loadLocale();
    expect(say('phoneNotOfCode', { code: '+852' })).toBe('手机号与区号+852不符，请检查');
    expect(say('nameTooLong', { max: 32 })).toBe('名字最多32个字');
  });

  it('keeps an English device on the texts it always showed', async () => {
    await loadLocale();
    expect(say('connectionFailed')).toBe(en.connectionFailed);
    expect(say('connectionFailed')).toBe('Network connection failed please check network settings');
  });
});
