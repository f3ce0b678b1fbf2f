// The probe that taps.mjs installs in a page before the app's own scripts.
interface BenchStart {
  firstPaint: number;
  homeShown: number;
  jsBytes: number;
  jsRequests: number;
}

interface Window {
  __bench: {
    tapAt: number;
    watch(selector: string, also?: (el: Element) => boolean): Promise<number>;
    start?: Promise<BenchStart>;
    pending?: Promise<number>;
  };
}
