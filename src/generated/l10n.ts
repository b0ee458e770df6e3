/** The app's localized messages. The app runs in Chinese; the English table holds the same texts. */

export type MessageKey =
  | 'nav_home'
  | 'nav_science'
  | 'nav_record'
  | 'nav_mall'
  | 'nav_mine'
  | 'nav_sick'
  | 'nav_sick2'
  | 'nav_chat'
  | 'net_error'
  | 'net_response_error';

const zh: Record<MessageKey, string> = {
  nav_home: '首页',
  nav_science: '健康科普',
  nav_record: '健康管理',
  nav_mall: '积分礼品',
  nav_mine: '我的',
  nav_sick: '患者',
  nav_sick2: '会员',
  nav_chat: '聊天',
  net_error: '网络错误，请检查连接',
  net_response_error: '响应数据异常',
};

const tables: Record<string, Record<string, string>> = { zh, en: { ...zh } };

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Deprecated language and country codes and their current ones. */
const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedCountries: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function currentLanguage(code: string): string {
  return deprecatedLanguages[code] ?? code;
}

/** The locale's canonical name: language and country when there is a country, else the language alone. */
export function canonicalLocaleName(locale: AppLocale): string {
  const lang = currentLanguage(locale.languageCode);
  if (!locale.countryCode) return lang;
  return `${lang}_${deprecatedCountries[locale.countryCode] ?? locale.countryCode}`;
}

/** Finds the table of a locale name: the name as given, then its shorter canonical forms. */
function findTable(name: string): Record<string, string> | undefined {
  const candidates = [name, name.replace('-', '_'), name.split(/[-_]/)[0].toLowerCase()];
  for (const c of candidates) {
    if (tables[c]) return tables[c];
  }
  return undefined;
}

export class S {
  private static _current: S | null = null;
  private static defaultLocale = 'zh';

  private constructor(private readonly table: Record<string, string> | undefined) {}

  static get current(): S {
    if (!S._current) S._current = new S(findTable(S.defaultLocale));
    return S._current;
  }

  static load(locale: AppLocale): Promise<S> {
    const name = canonicalLocaleName(locale);
    S.defaultLocale = name;
    S._current = new S(findTable(name));
    return Promise.resolve(S._current);
  }

  /** The text of a key in the current table; a missing key or table gives `fallback`. */
  lookup(key: string, fallback = ''): string {
    return this.table?.[key] ?? fallback;
  }

  get net_error(): string {
    return this.lookup('net_error', zh.net_error);
  }

  get net_response_error(): string {
    return this.lookup('net_response_error', zh.net_response_error);
  }
}

export const AppLocalizationDelegate = {
  isSupported(locale: AppLocale): boolean {
    const lang = currentLanguage(locale.languageCode);
    return lang === 'en' || lang === 'zh';
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The app's fixed locale and the locales it supports. */
export const appLocale: AppLocale = { languageCode: 'zh' };
export const supportedLocales: AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en' },
  { languageCode: 'zh' },
];
