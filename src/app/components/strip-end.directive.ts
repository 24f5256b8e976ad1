import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/**
 * Put on an element at the end of a horizontal strip. Reports once when the strip is first
 * shown (it starts empty, so it stands at its end; below the fold that waits until the strip
 * nears the screen), and then only when the customer scrolls the strip sideways to its end
 * after having been away from it or further left. Scrolling the page up and down, or cards
 * added to a strip that stays at its end, report nothing.
 */
@Directive({ selector: '[appStripEnd]' })
export class StripEndDirective implements OnInit, OnDestroy {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: IntersectionObserver;
  private strip?: HTMLElement | null;
  // Where the strip stood at the last report, and whether it left its end since then.
  private reportedAt = 0;
  private away = false;

  readonly appStripEnd = output<void>();

  private readonly onScroll = () => {
    const strip = this.strip!;
    const left = Math.abs(strip.scrollLeft);
    const atEnd = left + strip.clientWidth >= strip.scrollWidth - 1;
    if (!atEnd) {
      this.away = true;
    } else if (this.away || left > this.reportedAt) {
      this.away = false;
      this.reportedAt = left;
      this.appStripEnd.emit();
    }
  };

  ngOnInit(): void {
    this.strip = this._host.nativeElement.parentElement;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.observer?.disconnect();
        this.appStripEnd.emit();
      },
      { rootMargin: '0px 0px 200px 0px' },
    );
    this.observer.observe(this._host.nativeElement);
    this.strip?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.strip?.removeEventListener('scroll', this.onScroll);
  }
}
