// Scrolls the splash picture strip to its end at constant speed. Once released it does nothing, so a
// late call after the page has gone touches no element.
export class StripScroller {
  private element: HTMLElement | null = null;
  private frame: number | null = null;
  private released = false;

  attach(element: HTMLElement | null): void {
    if (!this.released) this.element = element;
  }

  animateToEnd(durationMs: number): void {
    const element = this.element;
    if (this.released || !element) return;
    const from = element.scrollTop;
    const distance = element.scrollHeight - element.clientHeight - from;
    const started = performance.now();
    const step = (now: number) => {
      const share = Math.min(1, (now - started) / durationMs);
      element.scrollTop = from + distance * share;
      this.frame = share < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  release(): void {
    this.released = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.element = null;
  }
}
