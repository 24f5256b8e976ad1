/*
 * Exercises three pieces of the routing module without starting a router. The preloading is given
 * documents built for each case and judged by the modulepreload links it leaves in them. The route
 * guard and the redirect call inject, so they run inside TestBed's injection context with stub
 * services.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { deviceReady, preloadListedCode, startScreen } from './app-routing.module';
import { DeviceStateService } from './services/device-state.service';
import { StoreService } from './services/store.service';

describe('the first screen code listed in the page', () => {
  const pageWith = (list: string | null): Document => {
    // A separate document keeps the added links out of the test page, where the browser would try
    // to fetch them.
    const doc = document.implementation.createHTMLDocument('app');
    if (list !== null) {
      const element = doc.createElement('script');
      element.type = 'application/json';
      element.id = 'first-screen-code';
      element.textContent = list;
      doc.head.appendChild(element);
    }
    return doc;
  };
  // Reads the attribute as written; the href property could give a resolved address instead.
  const preloaded = (doc: Document) => Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map((l) => l.getAttribute('href'));

  it('asks for every file of the start, and only the build’s own file names', () => {
    // Two of the five entries pass: '../x.js' and the full address contain slashes, which the name
    // pattern refuses, and 7 is not a string.
    const doc = pageWith(JSON.stringify({ out: ['chunk-A1.js', 'chunk-b_2.js', '../x.js', 'https://elsewhere.example/a.js', 7], in: ['chunk-T.js'] }));
    preloadListedCode(doc, 'out');
    expect(preloaded(doc)).toEqual(['chunk-A1.js', 'chunk-b_2.js']);
  });

  for (const [what, list] of [
    ['no list (a development build)', null],
    ['a list that is not JSON', '{out: ['],
    ['no entry for the start', JSON.stringify({ in: ['chunk-T.js'] })],
    ['an entry that is not a list', JSON.stringify({ out: 'chunk-A.js' })],
  ] as const) {
    it(`preloads nothing for ${what}`, () => {
      const doc = pageWith(list);
      expect(() => preloadListedCode(doc, 'out')).not.toThrow();
      expect(preloaded(doc)).toEqual([]);
    });
  }
});

describe('screens built with the device identifier', () => {
  it('open only once the device has answered', async () => {
    let answer!: () => void;
    // Stays pending until answer() is called, which lets the test look at the guard while the
    // device is still silent.
    const load = new Promise<void>((done) => (answer = done));
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStateService, useValue: { load: () => load } }] });
    let opened: unknown;
    const decision = TestBed.runInInjectionContext(() =>
      deviceReady({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<boolean>;
    void decision.then((value) => (opened = value));
    await Promise.resolve();
    expect(opened).toBeUndefined();
    answer();
    await decision;
    expect(opened).toBe(true);
  });
});

describe('the empty path', () => {
  it.each([
    [true, 'tabs/home'],
    [false, 'auth/welcome'],
  ])('leads a user signed in: %s to %s', (loggedIn, target) => {
    // Only the field startScreen reads is stubbed.
    const state = { authSystemUser: { logged_in: loggedIn } };
    TestBed.configureTestingModule({ providers: [{ provide: StoreService, useValue: { state } }] });
    expect(TestBed.runInInjectionContext(() => startScreen({} as Parameters<typeof startScreen>[0]))).toBe(target);
  });
});
