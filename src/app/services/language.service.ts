import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Languages that have a translation file. */
export const FILE_LANGUAGES = ['es', 'en'];
export const DEFAULT_LANGUAGE = 'es';

/**
 * The interface language of the run: the device's language code, even one
 * without a file (its texts then come from Spanish).
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private code = DEFAULT_LANGUAGE;

  start(): void {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(DEFAULT_LANGUAGE);
  }

  /** Set once, when the device reports its language. */
  setDeviceLanguage(code: string | null): void {
    if (!code) return;
    this.code = code;
    if (FILE_LANGUAGES.includes(code) && code !== DEFAULT_LANGUAGE) this.translate.use(code);
  }

  /** The code screens compare with "es" and requests send. */
  current(): string {
    return this.code;
  }

  /** Spanish member of a backend text pair when the language is "es", else the English one. */
  pick<T>(spanish: T, english: T): T {
    return this.code === 'es' ? spanish : english;
  }

  instant(key: string): string {
    return this.translate.instant(key) as string;
  }
}
