import type { IonContent } from '@ionic/angular/ion-content';

/**
 * Lets the keyboard reach a screen's scrolling region when the list in it holds
 * nothing focusable (rows that only show, or open their options by a swipe).
 */
export async function focusableScrollRegion(content: IonContent | undefined, label: string): Promise<void> {
  const region = await content?.getScrollElement();
  if (!region || region.tabIndex === 0) return;
  region.tabIndex = 0;
  region.setAttribute('aria-label', label);
}
