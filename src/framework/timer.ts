// A periodic timer with a fixed interval. Starting it while it runs does nothing; the tick handler
// may be set or replaced at any time; cancel stops it and keeps the handler.
// `immediate` picks the variant that ticks once at start with tick 0; the other first ticks one
// interval after start, with tick 1.

export type TickHandler = (tick: number) => void;

export class PeriodicTimer {
  onTick: TickHandler | null;
  private handle: ReturnType<typeof setInterval> | null = null;
  private tick = 0;

  constructor(
    readonly intervalMs: number,
    onTick: TickHandler | null = null,
    private readonly immediate = false,
  ) {
    this.onTick = onTick;
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null || !(this.intervalMs > 0)) return;
    this.tick = 0;
    this.handle = setInterval(() => {
      this.tick += 1;
      this.onTick?.(this.tick);
    }, this.intervalMs);
    if (this.immediate) this.onTick?.(0);
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
