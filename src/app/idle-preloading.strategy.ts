import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, mergeMap, of } from 'rxjs';
import { afterPaint } from './after-paint';

/** Resolves at the main thread's next quiet moment (a short timer where there is no idle callback, as on iOS). */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs });
    else setTimeout(done, 200);
  });
}

/**
 * Prepares the code of every screen in the background, as preloading all
 * does, but only once the first screen is up, and each screen at a quiet
 * moment of its own, so the downloads and their evaluation never hold up the
 * first screen or a tap on it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  // The router asks once the first navigation has ended, which is before its
  // screen is painted: the first turn also waits for that paint. Turns wait
  // for quiet moments only, never for a load: a load goes on to preload its
  // module's own screens, which queue behind it.
  private turns?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = (this.turns ?? afterPaint()).then(() => whenIdle());
    this.turns = turn;
    return from(turn).pipe(
      mergeMap(() => load()),
      // A screen that cannot be fetched now is fetched when it is entered.
      catchError(() => of(null)),
    );
  }
}
