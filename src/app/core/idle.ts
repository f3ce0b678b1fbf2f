/** Without an idle callback (older WebViews) idle work waits this long. */
const IDLE_FALLBACK_MS = 50;

/** Runs `work` once the main thread is idle, at the latest `timeoutMs` later; returns what cancels it. */
export function whenIdle(work: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/** Runs `work` once the next frame has been painted (two animation frames on); returns what cancels it. */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return () => undefined;
  }
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(() => work());
  });
  return () => cancelAnimationFrame(id);
}
