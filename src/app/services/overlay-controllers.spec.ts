/*
 * Runs the page release on a small hand-built DOM and reports whether the outlet is still hidden
 * and scrolling still locked.
 */
import { releasePageWhenNoOverlay } from './overlay-controllers';

describe('page release after overlays', () => {
  function page(overlays: { tag: string; hidden: boolean }[]) {
    // The page starts hidden and locked, so a null attribute and a missing class can only come
    // from the release.
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    for (const { tag, hidden } of overlays) {
      const el = document.createElement(tag);
      // Closed overlays stay in the DOM with this class, which is how the release tells them from
      // open ones.
      if (hidden) el.classList.add('overlay-hidden');
      document.body.appendChild(el);
    }
    releasePageWhenNoOverlay(document);
    return {
      hidden: document.querySelector('ion-router-outlet')!.getAttribute('aria-hidden'),
      locked: document.body.classList.contains('backdrop-no-scroll'),
    };
  }

  it.each([
    ['no overlay left', [], null, false],
    ['only closed overlays left', [{ tag: 'ion-loading', hidden: true }], null, false],
    ['a toast only (it blocks nothing)', [{ tag: 'ion-toast', hidden: false }], null, false],
    ['an inline wheel picker only (it is no overlay)', [{ tag: 'ion-picker', hidden: false }], null, false],
    ['an open alert', [{ tag: 'ion-alert', hidden: false }], 'true', true],
    ['an open loading overlay beside a closed one', [{ tag: 'ion-loading', hidden: true }, { tag: 'ion-loading', hidden: false }], 'true', true],
  ])('%s', (_name, overlays, hidden, locked) => {
    // With one closed and one open loading overlay, the open one is enough to keep both locks.
    expect(page(overlays)).toEqual({ hidden, locked });
  });
});
