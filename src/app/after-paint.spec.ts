/*
 * Checks both routes nextTask can take: a stubbed scheduler that records what is posted, and a
 * timer under fake time. On either route the work must still be waiting when nextTask returns and
 * run once afterwards. Stubs and timers are undone after each test.
 */
import { nextTask } from './after-paint';

describe('work in a task of its own', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is ranked ahead of the next frame where the browser has a task scheduler', async () => {
    const posted: { work: () => void; options: unknown }[] = [];
    vi.stubGlobal('scheduler', { postTask: (work: () => void, options: unknown) => (posted.push({ work, options }), Promise.resolve()) });
    const work = vi.fn();
    nextTask(work);
    // Not run within the caller's task.
    expect(work).not.toHaveBeenCalled();
    expect(posted.map((p) => p.options)).toEqual([{ priority: 'user-blocking' }]);
    // The stub only records, so the test runs the posted work itself.
    posted[0].work();
    expect(work).toHaveBeenCalledOnce();
  });

  for (const c of [
    { where: 'no scheduler', scheduler: undefined },
    { where: 'a scheduler without postTask', scheduler: {} },
  ]) {
    it(`falls back to a timer with ${c.where}`, () => {
      vi.useFakeTimers();
      vi.stubGlobal('scheduler', c.scheduler);
      const work = vi.fn();
      nextTask(work);
      expect(work).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(work).toHaveBeenCalledOnce();
    });
  }
});
