/** Runs `work` at the next animation frame; at once where there are none. */
function nextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work);
}

/**
 * A count that rises to `total` one step per `frame` call (the next animation frame unless given), so
 * that what it draws comes in a piece at a time and no piece holds the main thread long.
 */
export class StepwiseCount {
  private started = false;
  private count = 0;

  constructor(
    private readonly total: number,
    private readonly set: (count: number) => void,
    private readonly frame: (work: () => void) => void = nextFrame,
  ) {}

  /** Starts the rise; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.frame(() => this.step());
  }

  /**
   * Jumps to the total at once (what is drawn is then needed whole, as beside the content or in a menu
   * that opens); says whether the count moved.
   */
  finish(): boolean {
    this.started = true;
    if (this.count === this.total) return false;
    this.count = this.total;
    this.set(this.total);
    return true;
  }

  private step(): void {
    if (this.count >= this.total) return;
    this.count++;
    this.set(this.count);
    if (this.count < this.total) this.frame(() => this.step());
  }
}
