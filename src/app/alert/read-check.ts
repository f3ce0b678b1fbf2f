/** How far short of the form area's own height a scroll counts as having read the notice. */
export const READ_MARGIN_PX = 200;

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
