/** On a screen's element: the screen gives the focus to a field of its own when it is entered. */
export const FOCUSES_FIELD = 'data-focuses-field';

/**
 * When a screen has been entered (the toolkit's transition is over), moves the
 * focus to its title, so a screen reader announces where the customer is now.
 * Screens that put the focus in a field keep theirs.
 */
export function focusTitleOnEntry(doc: Document): void {
  // The entry event does not bubble: listen while it passes down.
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      const entered = event.target;
      if (!(entered instanceof HTMLElement) || entered.closest('ion-modal')) return;
      // After the screen's own entry handlers, which run once this listener is done.
      setTimeout(() => {
        const screen = shownScreen(entered);
        if (!screen.hasAttribute(FOCUSES_FIELD)) focusTitle(doc, screen);
      });
    },
    true,
  );
}

/** A shell (the tabs) entered again shows its selected screen, whose title is the one to announce. */
function shownScreen(entered: HTMLElement): HTMLElement {
  const outlet = entered.querySelector('ion-router-outlet');
  const shown = outlet?.querySelector<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
  return shown ? shownScreen(shown) : entered;
}

function focusTitle(doc: Document, screen: HTMLElement): void {
  const active = doc.activeElement;
  if (active && active !== screen && screen.contains(active)) return;
  const title = screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (!title?.isConnected) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
