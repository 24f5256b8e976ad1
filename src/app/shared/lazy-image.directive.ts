/*
 * Delays an image's download until its element nears the viewport, then swaps the real address in
 * once a detached image has loaded it. Each input change first cancels the previous round, so an
 * element reused for another picture starts again from the placeholder.
 */
import { Directive, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';

export const PLACEHOLDER_PICTURE = '/assets/img/gray-square.png';

/**
 * A remote picture that loads only once it comes near the screen and shows the
 * placeholder until it has loaded (or when it has no address or fails).
 */
@Directive({ selector: 'img[appLazy]', standalone: true })
export class LazyImageDirective implements OnChanges, OnDestroy {
  @Input() appLazy: string | null | undefined;
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private observer?: IntersectionObserver;
  private loader?: HTMLImageElement;

  ngOnChanges(): void {
    this.stop();
    this.img.src = PLACEHOLDER_PICTURE;
    const address = this.appLazy;
    if (!address) return;
    // Without the observer API the picture loads at once instead of never.
    if (typeof IntersectionObserver === 'undefined') {
      this.load(address);
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        // The margin below makes this true up to 200px before the element becomes visible. One hit
        // is enough, so observing ends here.
        if (!entries.some((e) => e.isIntersecting)) return;
        this.observer?.disconnect();
        this.load(address);
      },
      { rootMargin: '200px' },
    );
    this.observer.observe(this.img);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private load(address: string): void {
    const loader = (this.loader = new Image());
    loader.onload = () => {
      // A load that was replaced meanwhile must not overwrite the newer picture.
      if (this.loader === loader) this.img.src = address;
    };
    loader.src = address;
  }

  private stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (this.loader) this.loader.onload = null;
    this.loader = undefined;
  }
}
