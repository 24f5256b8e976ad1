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
  it.each<[string | null, string[], string, string, 'SP' | 'EN']>([
    [null, [], 'es', 'Bienvenido!', 'SP'],
    ['es', [], 'es', 'Bienvenido!', 'SP'],
    ['en', [], 'en', 'Welcome!', 'EN'],
    // No file for French: its texts are Spanish, its text pairs English.
    ['fr', [], 'fr', 'Bienvenido!', 'EN'],
    // The English file did not come: still English pairs, Spanish texts.
    ['en', ['en'], 'en', 'Bienvenido!', 'EN'],
  ])('device language %s (files failing: %j)', async (code, broken, current, title, pair) => {
    const { language, translate, requested } = setup(broken);
    await language.start();
    await language.setDeviceLanguage(code);
    // One source: the service and the translation library agree.
    expect(language.current()).toBe(current);
    expect(translate.getCurrentLang()).toBe(current);
    expect(translate.instant('welcome.title')).toBe(title);
    expect(language.pick('SP', 'EN')).toBe(pair);
    // Only languages with a file are ever fetched.
    expect(requested.every((lang) => lang === 'es' || lang === 'en')).toBe(true);
  });
});
