import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S, canonicalLocaleName } from './l10n';

describe('messages', () => {
  it('gives the Chinese texts in both locales, and "" for a missing key', async () => {
    for (const locale of [{ languageCode: 'zh' }, { languageCode: 'en' }, { languageCode: 'zh', countryCode: 'CN' }]) {
      await S.load(locale);
      expect(S.current.lookup('nav_record')).toBe('健康管理');
      expect(S.current.net_error).toBe('网络错误，请检查连接');
      expect(S.current.net_response_error).toBe('响应数据异常');
      expect(S.current.lookup('nav_nothing')).toBe('');
    }
  });

  it('supports en and zh only, after replacing deprecated codes', () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh', countryCode: 'CH' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(canonicalLocaleName({ languageCode: 'iw', countryCode: 'IL' })).toBe('he_IL');
  });

  it('an unknown locale finds no table and lookups give the caller default', async () => {
    await S.load({ languageCode: 'fr' });
    expect(S.current.lookup('nav_home')).toBe('');
    expect(S.current.net_error).toBe('网络错误，请检查连接');
    await S.load({ languageCode: 'zh' });
  });
});
