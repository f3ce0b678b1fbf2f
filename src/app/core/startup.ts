import { afterNextPaint, whenIdle } from './idle';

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

/**
 * Resolves once the next frame has been painted and the browser has nothing else to do, at most
 * `timeoutMs` after that frame: what the last change of state put on screen is drawn by then.
 */
export function drawnAndIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => afterNextPaint(() => whenIdle(resolve, timeoutMs)));
}

/** The cards' and rows' entrance animations of the global style sheet (`$entrance` in global.scss). */
export const ENTRANCE_MS = 400;

/** Longest wait for the first screen's font faces and pictures before the shell goes anyway. */
const REVEAL_WAIT_MS = 1000;

/** `work`, or `timeoutMs`, whichever settles first; never rejects. */
function capped(work: Promise<unknown>, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    void work
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));

/**
 * Removes the start-up shell of index.html, which lies over the app, once `firstScreen` has settled,
 * the frame it brought has been painted under the shell, and the font faces that frame asked for and
 * what `alsoWait` gives have arrived (at most REVEAL_WAIT_MS for those): the next frame draws the
 * first screen in place of the shell in one step, in its own font, with nothing coming later. A face
 * that arrives only then is laid out in that same frame.
 */
export async function dropShell(
  doc: Document,
  firstScreen: Promise<unknown>,
  alsoWait: () => Promise<unknown> = () => Promise.resolve(),
): Promise<void> {
  await firstScreen;
  await nextPaint();
  await capped(Promise.all([doc.fonts?.ready, alsoWait()]), REVEAL_WAIT_MS);
  doc.querySelector('.startup-shell')?.remove();
}
