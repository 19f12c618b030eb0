/**
 * Chinese texts for the iOS-style components, borrowed from the Chinese Material texts. React Native
 * draws the text-selection menu natively in the system language, so only a menu of our own asks here.
 */

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/** The Material texts that the iOS-style labels borrow. */
export interface MaterialTexts {
  selectAllButtonLabel: string;
  pasteButtonLabel: string;
  cutButtonLabel: string;
  copyButtonLabel: string;
}

/** The Chinese Material texts, for the language "zh" without a country. */
export const zhMaterialTexts: MaterialTexts = {
  selectAllButtonLabel: '全选',
  pasteButtonLabel: '粘贴',
  cutButtonLabel: '剪切',
  copyButtonLabel: '复制',
};

/** Loads the Material texts of a locale; only "zh" is shipped. */
export interface MaterialDelegate {
  load(locale: Locale): Promise<MaterialTexts>;
}

export const materialDelegate: MaterialDelegate = {
  async load(locale) {
    if (locale.languageCode !== 'zh')
      throw new Error(`no Material texts for ${locale.languageCode}`);
    return zhMaterialTexts;
  },
};

/** Deprecated language codes and their replacements, as locales are canonicalised. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguage(code: string): string {
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGES, code)
    ? DEPRECATED_LANGUAGES[code]
    : code;
}

export class ChineseCupertinoLocalizations {
  private texts: MaterialTexts | null = null;

  private constructor(
    readonly materialDelegate: MaterialDelegate,
    readonly locale: Locale,
  ) {}

  /** The locale handed in is not used: every Chinese variant gets the texts of plain "zh". */
  static async load(_locale: Locale): Promise<ChineseCupertinoLocalizations> {
    const l = new ChineseCupertinoLocalizations(materialDelegate, { languageCode: 'zh' });
    await l.init();
    return l;
  }

  private async init(): Promise<void> {
    this.texts = await this.materialDelegate.load(this.locale);
  }

  private get loaded(): MaterialTexts {
    if (!this.texts) throw new Error('texts not loaded');
    return this.texts;
  }

  get selectAllButtonLabel(): string {
    return this.loaded.selectAllButtonLabel;
  }
  get pasteButtonLabel(): string {
    return this.loaded.pasteButtonLabel;
  }
  get cutButtonLabel(): string {
    return this.loaded.cutButtonLabel;
  }
  get copyButtonLabel(): string {
    return this.loaded.copyButtonLabel;
  }
}

/** The delegate of the iOS-style texts: Chinese of any country; loaded once. */
export class ChineseDelegate {
  isSupported(locale: Locale): boolean {
    return canonicalLanguage(locale.languageCode) === 'zh';
  }
  load(locale: Locale): Promise<ChineseCupertinoLocalizations> {
    return ChineseCupertinoLocalizations.load(locale);
  }
  shouldReload(_old: ChineseDelegate): boolean {
    return false;
  }
}

export const chineseDelegate = new ChineseDelegate();
