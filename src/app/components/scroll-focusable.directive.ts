import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

/**
 * On an `ion-content` whose text may hold nothing focusable: lets keyboard users
 * reach its scrolling region and scroll it with the arrow keys. The region is
 * named by the screen's title, not by all the text inside it.
 */
@Directive({ selector: 'ion-content[appScrollFocusable]' })
export class ScrollFocusableDirective implements OnChanges {
  private readonly _host = inject<ElementRef<HTMLIonContentElement>>(ElementRef);
  @Input({ required: true }) appScrollFocusable = '';

  ngOnChanges(): void {
    const name = this.appScrollFocusable;
    void customElements
      .whenDefined('ion-content')
      .then(() => this._host.nativeElement.getScrollElement())
      .then((scroller) => {
        scroller.tabIndex = 0;
        scroller.setAttribute('role', 'region');
        scroller.setAttribute('aria-label', name);
      })
      .catch(() => undefined);
  }
}
