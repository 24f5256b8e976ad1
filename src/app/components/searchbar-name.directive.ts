import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

/**
 * Names the inner input of an `ion-searchbar`: the toolkit calls it "search text"
 * in every language and takes no name from its host.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarName]' })
export class SearchbarNameDirective implements OnChanges {
  private readonly _host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);
  @Input({ required: true }) appSearchbarName = '';

  ngOnChanges(): void {
    const name = this.appSearchbarName;
    void customElements
      .whenDefined('ion-searchbar')
      .then(() => this._host.nativeElement.getInputElement())
      .then((input) => input.setAttribute('aria-label', name))
      .catch(() => undefined);
  }
}
