import { DestroyRef, effect, inject, Signal, signal, WritableSignal } from '@angular/core';

/**
 * The two marks a read check watches in the form area: the end of the notice, and the threshold, a
 * mark drawn 200 px short of the form area's visible height from the top of its content (its place is
 * in the screen's style, so that it follows the area's height).
 */
export type ReadMark = 'end' | 'threshold';

/** What the observer says of a mark against the form area. */
export type MarkView = Pick<IntersectionObserverEntry, 'isIntersecting' | 'boundingClientRect' | 'rootBounds'>;

/**
 * The notice counts as read once its end is in view, or once the form area has been scrolled past the
 * threshold (the threshold mark gone above the area's top): on a tall screen (a tablet) the notice may
 * never scroll far enough to pass the threshold. A scroll straight past the end passes the threshold too.
 */
export function markRead(mark: ReadMark, view: MarkView): boolean {
  if (mark === 'end') return view.isIntersecting;
  // A page out of view measures nothing: every rectangle is then empty at 0.
  return !view.isIntersecting && view.rootBounds !== null && view.boundingClientRect.top < view.rootBounds.top;
}

/** What a read check looks at. */
export interface ReadCheckHost {
  /** The form area's scrolling element. */
  scrollArea: () => Promise<HTMLElement>;
  /** The marks, while the notice is drawn. */
  noticeEnd: Signal<HTMLElement | undefined>;
  threshold: Signal<HTMLElement | undefined>;
  /** Goes from false to true, here and nowhere else. */
  hasRead: WritableSignal<boolean>;
}

/**
 * The read check of the consent notice: from the first `start` on, the marks are watched whenever the
 * notice is drawn, until it has been read. Made in an injection context; the watch ends with it.
 */
export class ReadCheck {
  private readonly observer = signal<IntersectionObserver | undefined>(undefined);
  private readonly marks = new WeakMap<Element, ReadMark>();
  private started = false;
  private ended = false;

  constructor(private readonly host: ReadCheckHost) {
    effect((onCleanup) => {
      const observer = this.observer();
      if (!observer || host.hasRead()) return;
      const drawn = this.drawnMarks();
      for (const element of drawn) observer.observe(element);
      onCleanup(() => {
        for (const element of drawn) observer.unobserve(element);
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.observer()?.disconnect();
    });
  }

  /** The watch starts once the form area is in place; a second start changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.host.scrollArea().then((area) => {
      if (this.ended) return;
      // Scroll offsets are whole pixels and layout is not: scrolled to the very end, the end mark may
      // still lie a fraction of a pixel below the area (seen with large text on a tablet).
      const options = { root: area, rootMargin: '0px 0px 2px 0px' };
      this.observer.set(new IntersectionObserver((entries) => this.seen(entries), options));
    });
  }

  private drawnMarks(): HTMLElement[] {
    const end = this.host.noticeEnd();
    const threshold = this.host.threshold();
    if (end) this.marks.set(end, 'end');
    if (threshold) this.marks.set(threshold, 'threshold');
    return [end, threshold].filter((element) => element !== undefined);
  }

  private seen(entries: readonly IntersectionObserverEntry[]): void {
    const read = entries.some((entry) => {
      const mark = this.marks.get(entry.target);
      return mark !== undefined && markRead(mark, entry);
    });
    if (read) this.host.hasRead.set(true);
  }
}
