import i18next from 'i18next';
import type { Catalogue, Lang } from '@tarvelin/protocol';
import { i18nOptions, ru } from '@tarvelin/protocol';
import { kk } from '@tarvelin/protocol/kk';
import { languageSwitch } from './languageSwitch';

/** A translator holding Russian only, and a fetch of the other texts the test answers by hand. */
function setUp() {
  const i18n = i18next.createInstance();
  void i18n.init(i18nOptions('ru', { ru }));
  const asked: { lang: Lang; answer: (texts: Catalogue) => void; fail: () => void }[] = [];
  const fetchTexts = jest.fn(
    (lang: Lang) =>
      new Promise<Catalogue>((resolve, reject) =>
        asked.push({ lang, answer: resolve, fail: () => reject(new Error('offline')) }),
      ),
  );
  return { i18n, asked, fetchTexts, language: languageSwitch(i18n, fetchTexts) };
}

describe('switching the language', () => {
  it('switches to texts that are in at once, without fetching', async () => {
    const { i18n, fetchTexts, language } = setUp();
    await expect(language.switchTo('ru')).resolves.toBe(true);
    expect(i18n.language).toBe('ru');
    expect(fetchTexts).not.toHaveBeenCalled();
  });

  it('fetches a language once, however often it is asked for, and speaks it when it is in', async () => {
    const { i18n, asked, fetchTexts, language } = setUp();
    const first = language.switchTo('kk');
    const second = language.switchTo('kk');
    expect(i18n.language).toBe('ru');
    expect(fetchTexts).toHaveBeenCalledTimes(1);
    asked[0].answer(kk);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(i18n.language).toBe('kk');
    expect(i18n.t('start.begin')).toBe(kk.start.begin);
    // Once in, the texts stay: switching back and forth fetches nothing more.
    language.apply('ru');
    await language.switchTo('kk');
    expect(fetchTexts).toHaveBeenCalledTimes(1);
  });

  it('leaves the language as it was when the texts do not arrive, and fetches again next time', async () => {
    const { i18n, asked, fetchTexts, language } = setUp();
    const failing = language.switchTo('kk');
    asked[0].fail();
    await expect(failing).rejects.toThrow('offline');
    expect(i18n.language).toBe('ru');
    expect(i18n.t('start.begin')).toBe(ru.start.begin);
    const again = language.switchTo('kk');
    expect(fetchTexts).toHaveBeenCalledTimes(2);
    asked[1].answer(kk);
    await expect(again).resolves.toBe(true);
    expect(i18n.language).toBe('kk');
  });

  it('keeps a language chosen while the texts of an earlier choice were on their way', async () => {
    const { i18n, asked, language } = setUp();
    const earlier = language.switchTo('kk');
    await language.switchTo('ru');
    asked[0].answer(kk);
    await expect(earlier).resolves.toBe(false);
    expect(i18n.language).toBe('ru');
  });
});
