import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

/** Languages that have a translation file. */
export const FILE_LANGUAGES = ['es', 'en'];
export const DEFAULT_LANGUAGE = 'es';

/**
 * The interface language of the run: the device's language code, even one
 * without a file (its texts then come from Spanish). The translation service's
 * current language is that same code, so there is one source to compare with.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** Starts loading the default file; settles when it has loaded or failed. */
  start(): Promise<boolean> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.markPage(DEFAULT_LANGUAGE);
    return settled(this.translate.use(DEFAULT_LANGUAGE));
  }

  /** Set once, when the device reports its language; settles when its file is in. */
  async setDeviceLanguage(code: string | null): Promise<void> {
    if (!code || code === DEFAULT_LANGUAGE) return;
    if (FILE_LANGUAGES.includes(code)) {
      const loaded = await settled(this.translate.use(code));
      if (loaded) return this.markPage(code);
    }
    // No file (or it could not be fetched): an empty table makes the code current
    // without a request, and every text comes from the default language.
    this.translate.setTranslation(code, {});
    await settled(this.translate.use(code));
    this.markPage(DEFAULT_LANGUAGE);
  }

  /** The page's language is that of the texts it shows, so a screen reader reads them in the right voice. */
  private markPage(code: string): void {
    this.document.documentElement.lang = code;
  }

  /** The code screens compare with "es" and requests send. */
  current(): string {
    return this.translate.getCurrentLang() ?? DEFAULT_LANGUAGE;
  }

  /** Spanish member of a backend text pair when the language is "es", else the English one. */
  pick<T>(spanish: T, english: T): T {
    return this.current() === 'es' ? spanish : english;
  }

  instant(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/** True when the load succeeded. */
const settled = (load: Observable<unknown>): Promise<boolean> =>
  firstValueFrom(load).then(
    () => true,
    () => false,
  );
