import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading.strategy';

describe('preloading once idle', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads nothing until the browser is idle, then every screen asked for, under one idle wait', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    for (const name of ['tabs', 'contacts', 'invoice']) {
      strategy.preload({ path: name }, () => (loaded.push(name), of(name))).subscribe();
    }
    await Promise.resolve();
    expect(loaded).toEqual([]);
    expect(idle).toHaveLength(1);

    idle[0]();
    await vi.waitFor(() => expect(loaded).toEqual(['tabs', 'contacts', 'invoice']));
    // Screens met later (a loaded module's own children) need no second wait.
    strategy.preload({ path: 'home' }, () => (loaded.push('home'), of('home'))).subscribe();
    await vi.waitFor(() => expect(loaded).toContain('home'));
    expect(idle).toHaveLength(1);
  });
});
