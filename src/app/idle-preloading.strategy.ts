import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom } from 'rxjs';

/** Resolves at the main thread's next quiet moment (a short timer where there is no idle callback, as on iOS). */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs });
    else setTimeout(done, 200);
  });
}

/**
 * Prepares the code of every screen in the background, as preloading all
 * does, but only once the first screen is up, one screen at a time and each
 * at a quiet moment, so the downloads and their evaluation never hold up the
 * first screen or a tap on it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  // The router asks only after a navigation has ended.
  private queue: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue
      .then(() => whenIdle())
      .then(() => lastValueFrom(load(), { defaultValue: null }))
      // A screen that cannot be fetched now is fetched when it is entered.
      .catch(() => null);
    this.queue = turn;
    return from(turn);
  }
}
