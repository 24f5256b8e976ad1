import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { PLACEHOLDER_PICTURE } from '../../services/storefront/shipping-area';

/**
 * A remote picture that the browser fetches only near the view, over the gray
 * placeholder until it has loaded (the placeholder also stays for a broken address).
 */
@Component({
  selector: 'app-lazy-picture',
  template: `
    @if (src()) {
      <img [src]="src()" [alt]="alt()" loading="lazy" decoding="async" [class.loaded]="loaded()" (load)="loaded.set(true)" />
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      background: url('${PLACEHOLDER_PICTURE}') center / cover no-repeat;
    }
    :host(.loaded) {
      background: none;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: var(--picture-fit, cover);
      opacity: 0;
    }
    img.loaded {
      opacity: 1;
    }
  `,
  host: { '[class.loaded]': 'loaded()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyPictureComponent {
  readonly src = input<string | null | undefined>('');
  readonly alt = input('');
  readonly loaded = signal(false);
}
