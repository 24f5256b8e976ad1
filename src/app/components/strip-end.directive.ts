import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/**
 * Put on an element at the end of a horizontal strip: reports each time that end
 * comes into view (once at first when the strip starts empty), and nothing while
 * it stays in view as cards are added. Below the fold the report waits until the
 * strip nears the screen.
 */
@Directive({ selector: '[appStripEnd]' })
export class StripEndDirective implements OnInit, OnDestroy {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: IntersectionObserver;
  private inView = false;

  readonly appStripEnd = output<void>();

  ngOnInit(): void {
    this.observer = new IntersectionObserver(
      (entries) => {
        const visible = entries[entries.length - 1].isIntersecting;
        if (visible && !this.inView) this.appStripEnd.emit();
        this.inView = visible;
      },
      { rootMargin: '0px 0px 200px 0px' },
    );
    this.observer.observe(this._host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
