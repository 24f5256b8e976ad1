import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { LanguageService } from './language.service';

const FILES: Record<string, TranslationObject> = {
  es: { welcome: { title: 'Bienvenido!' } },
  en: { welcome: { title: 'Welcome!' } },
};

function setup(broken: string[] = []) {
  const requested: string[] = [];
  const loader: TranslateLoader = {
    getTranslation(lang: string): Observable<TranslationObject> {
      requested.push(lang);
      return FILES[lang] && !broken.includes(lang) ? of(FILES[lang]) : throwError(() => new Error(`no ${lang}.json`));
    },
  };
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'es', loader: { provide: TranslateLoader, useValue: loader } })],
  });
  return { language: TestBed.inject(LanguageService), translate: TestBed.inject(TranslateService), requested };
}

describe('interface language', () => {
  it.each<[string | null, string[], string, string, 'SP' | 'EN', string]>([
    [null, [], 'es', 'Bienvenido!', 'SP', 'es'],
    ['es', [], 'es', 'Bienvenido!', 'SP', 'es'],
    ['en', [], 'en', 'Welcome!', 'EN', 'en'],
    // No file for French: its texts are Spanish, its text pairs English.
    ['fr', [], 'fr', 'Bienvenido!', 'EN', 'es'],
    // The English file did not come: still English pairs, Spanish texts.
    ['en', ['en'], 'en', 'Bienvenido!', 'EN', 'es'],
  ])('device language %s (files failing: %j)', async (code, broken, current, title, pair, pageLang) => {
    const { language, translate, requested } = setup(broken);
    document.documentElement.lang = 'xx';
    await language.start();
    expect(document.documentElement.lang).toBe('es');
    await language.setDeviceLanguage(code);
    // One source: the service and the translation library agree.
    expect(language.current()).toBe(current);
    expect(translate.getCurrentLang()).toBe(current);
    expect(translate.instant('welcome.title')).toBe(title);
    expect(language.pick('SP', 'EN')).toBe(pair);
    // The page's language is that of its texts.
    expect(document.documentElement.lang).toBe(pageLang);
    // Only languages with a file are ever fetched.
    expect(requested.every((lang) => lang === 'es' || lang === 'en')).toBe(true);
  });
});
