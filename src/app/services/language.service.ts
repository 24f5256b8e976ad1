import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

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

  /** Starts loading the default file; settles when it has loaded or failed. */
  start(): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    return settled(this.translate.use(DEFAULT_LANGUAGE));
  }

  /** Set once, when the device reports its language; settles when its file is in. */
  setDeviceLanguage(code: string | null): Promise<void> {
    if (!code) return Promise.resolve();
    this.code = code;
    if (FILE_LANGUAGES.includes(code) && code !== DEFAULT_LANGUAGE) return settled(this.translate.use(code));
    return Promise.resolve();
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

const settled = (load: Observable<unknown>): Promise<void> =>
  firstValueFrom(load).then(
    () => undefined,
    () => undefined,
  );
