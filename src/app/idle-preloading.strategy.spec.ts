import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { IdlePreloading } from './idle-preloading.strategy';

describe('preloading once idle', () => {
  let idle: (() => void)[];
  const settle = () => new Promise((r) => setTimeout(r));

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads nothing until the browser is idle, then one screen per quiet moment, each after the last has loaded', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const started: string[] = [];
    const tabs = new Subject<string>();
    strategy.preload({ path: 'tabs' }, () => (started.push('tabs'), tabs)).subscribe();
    strategy.preload({ path: 'contacts' }, () => (started.push('contacts'), of('contacts'))).subscribe();
    await settle();
    expect(started).toEqual([]);

    idle.shift()!();
    await settle();
    expect(started).toEqual(['tabs']);
    expect(idle).toHaveLength(0); // the next one waits for tabs to arrive

    tabs.next('tabs');
    tabs.complete();
    await settle();
    expect(started).toEqual(['tabs']);
    idle.shift()!();
    await settle();
    expect(started).toEqual(['tabs', 'contacts']);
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
    await vi.waitFor(() => expect(answers).toEqual([null, 'cards']));
  });
});
