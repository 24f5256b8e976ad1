import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/**
 * On an `ion-content` whose text may hold nothing focusable: lets keyboard users
 * reach its scrolling region and scroll it with the arrow keys.
 */
@Directive({ selector: 'ion-content[appScrollFocusable]' })
export class ScrollFocusableDirective implements OnInit {
  private readonly _host = inject<ElementRef<HTMLIonContentElement>>(ElementRef);

  ngOnInit(): void {
    void customElements
      .whenDefined('ion-content')
      .then(() => this._host.nativeElement.getScrollElement())
      .then((scroller) => (scroller.tabIndex = 0))
      .catch(() => undefined);
  }
}
