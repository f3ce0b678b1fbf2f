/**
 * Runs `action` once: on the first call of the returned trigger, or after `timeoutMs` when nothing
 * triggers it. The first lookup may never answer (a rejected session), and start-up must still finish.
 */
export function finishOnce(action: () => void, timeoutMs: number): () => void {
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    action();
  };
  const timer = setTimeout(finish, timeoutMs);
  return finish;
}
