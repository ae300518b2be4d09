import { OneAtATime } from '../../common/oneAtATime';
import { logWarn } from '../../framework/log';

// The indoor map page is an outside page: however many messages it sends, the app stays responsive
// and the service hears a sane number of lock requests.

/** Admits at most `perSecond` messages in each one-second window; the rest are dropped. */
export class MessageRate {
  private windowStart = -Infinity;
  private admitted = 0;
  private lastDrop = -Infinity;

  constructor(
    private readonly perSecond: number,
    private readonly what: string,
  ) {}

  admit(): boolean {
    const now = Date.now();
    if (now - this.windowStart >= 1000) {
      this.windowStart = now;
      this.admitted = 0;
    }
    if (this.admitted < this.perSecond) {
      this.admitted += 1;
      return true;
    }
    // One line for a flood: it ends once a second has passed without a drop.
    if (now - this.lastDrop > 1000) logWarn(`${this.what}超过每秒${this.perSecond}条，多余的已丢弃`);
    this.lastDrop = now;
    return false;
  }
}

/** Runs an action one at a time and not again until `quietMs` after the last one ended; calls in between are dropped. */
export class QuietGate {
  private readonly once = new OneAtATime();
  private quietUntil = -Infinity;

  constructor(private readonly quietMs: number) {}

  /** Resolves when the action has run, or at once when it was dropped. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.once.busy || Date.now() < this.quietUntil) return;
    await this.once.run(async () => {
      try {
        await action();
      } finally {
        this.quietUntil = Date.now() + this.quietMs;
      }
    });
  }
}
