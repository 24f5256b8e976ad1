/** A control of the screen that should have the focus once an overlay has closed. */
export type FocusTarget = () => HTMLElement | null | undefined;

// Focus inside these belongs to an overlay, never to the screen below.
const OVERLAYS = 'ion-alert, ion-loading, ion-toast, ion-action-sheet, ion-modal, ion-picker';

/**
 * Remembers the last control of a screen that had the focus. A button that is
 * disabled while its request runs drops the focus to the page without a new
 * focus event, so this is still the control that led to what follows.
 */
export class FocusMemory {
  private last: HTMLElement | null = null;

  constructor(private readonly doc: Document) {
    doc.addEventListener('focusin', (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest(OVERLAYS)) this.last = target;
    });
  }

  /** The control that has the focus now, else the one that had it last. */
  opener(): HTMLElement | null {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && active !== this.doc.body && !active.closest(OVERLAYS)) return active;
    return this.last;
  }

  /**
   * Once `overlay` has closed, gives the focus to `target` (a field to correct)
   * or, when the focus was left on the page itself, back to `opener`.
   */
  returnOnDismiss(overlay: { onDidDismiss(): Promise<unknown> }, opener: HTMLElement | null, target?: FocusTarget): void {
    void overlay.onDidDismiss().then(async () => {
      // Let the screen repaint first: the opener may be enabled again only now.
      await new Promise((done) => requestAnimationFrame(done));
      const active = this.doc.activeElement;
      const lost = !active || active === this.doc.body || !active.isConnected;
      const element = target?.() ?? (lost ? opener : null);
      if (element?.isConnected) await focusControl(element);
    });
  }
}

/**
 * Toolkit fields focus their inner input through `setFocus`; a toolkit button
 * through the native control in its shadow root; anything else directly.
 */
export async function focusControl(element: HTMLElement): Promise<void> {
  const field = element as HTMLElement & { setFocus?: () => Promise<void> };
  if (typeof field.setFocus === 'function') return field.setFocus();
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]');
  (inner ?? element).focus();
}
