import { afterNextRender, Injector, WritableSignal } from '@angular/core';

/** How far short of the form area's own height a scroll counts as having read the notice. */
export const READ_MARGIN_PX = 200;
/** A read check waits this long for the form area to be in place. */
export const READ_CHECK_DELAY_MS = 1;

export interface ReadView {
  /** How far the form area is scrolled from its top. */
  scrollTop: number;
  /** Visible height of the form area. */
  clientHeight: number;
  /** Bottom edge of the notice's end, and of the visible form area, in the same coordinates. */
  noticeEndBottom?: number;
  viewBottom?: number;
}

/**
 * The notice counts as read past the scroll threshold, or once its end is in view: on a tall screen
 * (a tablet) the notice may never scroll far enough to pass the threshold.
 */
export function noticeRead(view: ReadView): boolean {
  if (view.scrollTop > view.clientHeight - READ_MARGIN_PX) return true;
  return view.noticeEndBottom !== undefined && view.viewBottom !== undefined && view.noticeEndBottom <= view.viewBottom;
}

/** What a read check looks at. */
export interface ReadCheckHost {
  injector: Injector;
  /** The form area's scrolling element. */
  scrollArea: () => Promise<HTMLElement>;
  /** The end of the notice, while it is drawn. */
  noticeEnd: () => HTMLElement | undefined;
  /** Goes from false to true, here and nowhere else. */
  hasRead: WritableSignal<boolean>;
}

/**
 * The read checks of the consent notice. Each `start` attaches one more scroll watcher to the form
 * area, and they stay as long as the screen: every "Oui" adds one. `stop` removes them all and
 * drops any check still waiting.
 */
export class ReadCheck {
  private readonly stops: (() => void)[] = [];
  private stopped = false;

  constructor(private readonly host: ReadCheckHost) {}

  /** A watcher once the form area is in place, and a look once the notice is drawn. */
  start(): void {
    if (this.stopped) return;
    const timer = setTimeout(() => void this.host.scrollArea().then((area) => this.watch(area)), READ_CHECK_DELAY_MS);
    const drawn = afterNextRender(() => void this.host.scrollArea().then((area) => this.look(area)), {
      injector: this.host.injector,
    });
    this.stops.push(
      () => clearTimeout(timer),
      () => drawn.destroy(),
    );
  }

  stop(): void {
    this.stopped = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  private watch(area: HTMLElement): void {
    if (this.stopped) return;
    const onScroll = () => this.look(area);
    area.addEventListener('scroll', onScroll, { passive: true });
    this.stops.push(() => area.removeEventListener('scroll', onScroll));
    this.look(area);
  }

  private look(area: HTMLElement): void {
    if (this.stopped || this.host.hasRead()) return;
    const end = this.host.noticeEnd();
    const read = noticeRead({
      scrollTop: area.scrollTop,
      clientHeight: area.clientHeight,
      noticeEndBottom: end?.getBoundingClientRect().bottom,
      viewBottom: end ? area.getBoundingClientRect().bottom : undefined,
    });
    if (read) this.host.hasRead.set(true);
  }
}
