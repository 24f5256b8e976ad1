// Ionic can leave the page hidden from screen readers (aria-hidden on the root
// outlet) and its scrolling locked when overlays close in quick succession.
// Once the last blocking overlay has gone, the page is made reachable again.
// `ion-picker` is not among them: it is an inline wheel (the home tab's area
// picker keeps one in the page), never an overlay of its own.
const BLOCKING = 'ion-alert, ion-loading, ion-action-sheet, ion-modal, ion-popover';
const DISMISSED = ['ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionActionSheetDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

export function releasePageWhenNoOverlay(doc: Document): void {
  const open = Array.from(doc.querySelectorAll(BLOCKING)).some((el) => el.isConnected && !el.classList.contains('overlay-hidden'));
  if (open) return;
  doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

if (typeof document !== 'undefined') {
  // After Ionic's own clean-up of the closed overlay has run.
  const later = () => setTimeout(() => releasePageWhenNoOverlay(document), 50);
  for (const name of DISMISSED) document.addEventListener(name, later);
}
