/*
 * Drives the preloading strategy by hand, with the browser's idle and frame callbacks replaced by
 * queues. A test starts preloads, releases one callback at a time and checks which loads have
 * begun. Together the tests cover the order of turns, nested preloads and a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { IdlePreloading } from './idle-preloading.strategy';

describe('preloading once idle', () => {
  // The stubs below only store callbacks. Nothing counts as painted or idle until a test takes a
  // callback from its queue and runs it.
  let idle: (() => void)[];
  let frames: (() => void)[];
  // A timer fires after the pending promise callbacks, so the chained turns have moved on by then.
  const settle = () => new Promise((r) => setTimeout(r));

  beforeEach(() => {
    idle = [];
    frames = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the first screen to be painted and the browser to be idle, then loads one screen per quiet moment', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const started: string[] = [];
    // The returned Subject never emits or completes, so the second screen can start only if turns
    // do not wait for loads.
    for (const name of ['tabs', 'contacts']) strategy.preload({ path: name }, () => (started.push(name), new Subject())).subscribe();
    await settle();
    // Not even a quiet moment is asked for before the frame in progress is painted.
    expect(idle).toEqual([]);
    frames.shift()!();
    // Polls, since the request for a quiet moment follows the frame callback through promises.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(started).toEqual([]);

    idle.shift()!();
    await settle();
    expect(started).toEqual(['tabs']);
    // The next turn asks for a quiet moment of its own, without waiting for the tabs to arrive.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await settle();
    expect(started).toEqual(['tabs', 'contacts']);
  });

  it('lets a loading module preload its own screens behind it', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    // The router's load goes on to preload the module's children and ends when they have.
    const tabs = () =>
      new Observable<string>((subscriber) => {
        loaded.push('tabs');
        // The outer load completes only when the nested one does. If a turn waited for the load
        // before it, the two would wait for each other for ever.
        strategy.preload({ path: 'home' }, () => (loaded.push('home'), of('home'))).subscribe(() => subscriber.complete());
      });
    let done = false;
    strategy.preload({ path: 'tabs' }, tabs).subscribe({ complete: () => (done = true) });
    // Two quiet moments are needed: one for tabs, and one for home, which joins the queue only
    // while tabs is loading.
    for (let i = 0; i < 2; i++) {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!();
    }
    await vi.waitFor(() => expect(done).toBe(true));
    expect(loaded).toEqual(['tabs', 'home']);
  });

  it('goes on past a screen whose code cannot be fetched', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const answers: unknown[] = [];
    strategy.preload({ path: 'cart' }, () => throwError(() => new Error('offline'))).subscribe((a) => answers.push(a));
    strategy.preload({ path: 'cards' }, () => of('cards')).subscribe((a) => answers.push(a));
    for (let i = 0; i < 2; i++) {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!();
    }
    // The null is what the strategy emits in place of the failed cart load; the cards load still
    // gets its turn.
    await vi.waitFor(() => expect(answers).toEqual([null, 'cards']));
  });
});
