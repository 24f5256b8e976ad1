import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap } from 'rxjs';

/** Resolves at the main thread's next quiet moment (a short timer where there is no idle callback, as on iOS). */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs });
    else setTimeout(done, 200);
  });
}

/**
 * Prepares the code of every screen in the background, as preloading all
 * does, but only once the first screen is up and the browser is idle, so
 * those downloads never compete with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  // The router asks only after a navigation has ended; one quiet moment opens the gate for good.
  private idle?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.idle ??= whenIdle();
    return from(this.idle).pipe(mergeMap(load));
  }
}
