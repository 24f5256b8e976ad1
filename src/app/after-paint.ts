/**
 * Resolves once the browser has painted the frame in progress, so work started
 * then never holds up what is about to show. Where no frame comes (a hidden
 * tab), it resolves after `timeoutMs` all the same.
 */
export function afterPaint(timeoutMs = 100): Promise<void> {
  return new Promise((done) => {
    const fallback = setTimeout(done, timeoutMs);
    if (typeof requestAnimationFrame !== 'function') return;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        done();
      }),
    );
  });
}

interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs `work` in a task of its own that, where the browser can rank tasks,
 * comes before the next frame: a long piece of work split this way still
 * shows in one frame. Elsewhere (iOS) it is an ordinary timer.
 */
export function nextTask(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(work, { priority: 'user-blocking' });
  else setTimeout(work);
}
