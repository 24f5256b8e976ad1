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
