// The probe that probe.mjs installs in a page before the app's own scripts.
interface BenchStart {
  firstPaint: number;
  homeShown: number;
  jsBytes: number;
  jsRequests: number;
  /** Long tasks' milliseconds in the window after the first screen is usable. */
  blockedAfter: number;
}

interface Window {
  __bench: {
    tapAt: number;
    clickAt: number;
    watch(selector: string, also?: (el: Element) => boolean): Promise<number>;
    shown?: Promise<number>;
    start?: Promise<BenchStart>;
    pending?: Promise<number>;
  };
}
