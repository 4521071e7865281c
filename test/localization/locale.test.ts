import { LanguageEn } from '@/localization/language/language_en';
import { ENGLISH, getLocale, resolveLocale } from '@/localization/locale_constant';
import { AppLocalizationsDelegate } from '@/localization/localizations_delegate';
import { Preference } from '@/utils/preference';
import { MemoryKeyValueStore } from '@test/support/memory_key_value_store';

async function preferenceWith(entries: Record<string, string>): Promise<Preference> {
  const preference = Preference.installStore(new MemoryKeyValueStore(entries));
  await preference.instance();
  return preference;
}

describe('the app locale', () => {
  it.each([
    ['absent', {}, { languageCode: 'en', countryCode: '' }],
    ['empty', { LANGUAGE: '""' }, { languageCode: 'en', countryCode: '' }],
    ['French', { LANGUAGE: '"fr"' }, { languageCode: 'fr', countryCode: '' }],
    ['junk', { LANGUAGE: '"en_US!!"' }, { languageCode: 'en_US!!', countryCode: '' }],
  ])('is requested from a stored code that is %s', async (_case, entries, requested) => {
    const locale = getLocale(await preferenceWith(entries));
    expect(locale).toEqual(requested);
    expect(resolveLocale(locale)).toBe(ENGLISH);
  });

  it.each([
    ['no device locale', undefined],
    ['English (United States)', { languageCode: 'en', countryCode: 'US' }],
    ['an invalid tag', { languageCode: 'en_US', countryCode: '' }],
    ['an invalid region', { languageCode: 'en', countryCode: '!!' }],
    ['German', { languageCode: 'de', countryCode: 'DE' }],
  ])('resolves %s to English', (_case, device) => {
    expect(resolveLocale(device)).toBe(ENGLISH);
  });

  it('matches on the canonical form of the codes', () => {
    const hebrew = { languageCode: 'he', countryCode: '' };
    expect(resolveLocale({ languageCode: 'iw', countryCode: '' }, [ENGLISH, hebrew])).toBe(hebrew);
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  it.each([
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'EN', countryCode: '' }, true],
    [{ languageCode: 'fr', countryCode: '' }, false],
    [{ languageCode: 'not a tag', countryCode: '' }, false],
  ])('isSupported(%j) is %p', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the English texts for any language and never reloads', async () => {
    const texts = await delegate.load({ languageCode: 'fr', countryCode: '' });
    expect(texts).toBeInstanceOf(LanguageEn);
    expect(texts.shareMessage).toBe(
      "I'm using Pellavo and getting great results. Here you can teach your kid to learn various things.\n\nDownload the app:",
    );
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
