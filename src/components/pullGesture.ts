// The pull rule of the loading list, apart from the DOM: a drag that starts at the top edge and goes
// down past the threshold refreshes; one at the bottom edge going up loads more. Each gesture runs its
// action at most once, and no gesture starts while an action runs, so a short list never loops.

export type PullPhase = 'idle' | 'pullingDown' | 'pullingUp' | 'refreshing' | 'loadingMore';

export interface PullState {
  phase: PullPhase;
  /** How far the content follows the finger, in px (already damped). */
  distance: number;
}

export interface ScrollEdges {
  atTop: boolean;
  atBottom: boolean;
}

export interface PullGestureOptions {
  /** Damped distance in px that a release must reach to run the action. */
  threshold: number;
  canLoadMore: () => boolean;
  refresh: () => Promise<unknown>;
  loadMore: () => Promise<unknown>;
  onChange: (state: PullState) => void;
  /** A failed action closes its indicator; the failure goes here. */
  onFailure: (error: unknown) => void;
}

/** The content follows the finger at half its distance. */
const damping = 0.5;

export class PullGesture {
  private state: PullState = { phase: 'idle', distance: 0 };
  private tracking = false;
  private origin = 0;
  private lastY = 0;

  constructor(private readonly options: PullGestureOptions) {}

  get current(): PullState {
    return this.state;
  }

  get busy(): boolean {
    return this.state.phase === 'refreshing' || this.state.phase === 'loadingMore';
  }

  start(y: number): void {
    this.tracking = !this.busy;
    this.lastY = y;
  }

  /** Returns true when the gesture is pulling, so that the caller keeps the page from scrolling. */
  move(y: number, edges: ScrollEdges): boolean {
    if (!this.tracking) return false;
    const previous = this.lastY;
    this.lastY = y;
    const { phase } = this.state;
    if (phase === 'idle') {
      if (y > previous && edges.atTop) {
        this.origin = previous;
        this.set('pullingDown', 0);
      } else if (y < previous && edges.atBottom && this.options.canLoadMore()) {
        this.origin = previous;
        this.set('pullingUp', 0);
      } else {
        return false;
      }
    }
    const travel = this.state.phase === 'pullingDown' ? y - this.origin : this.origin - y;
    this.set(this.state.phase, Math.max(0, travel) * damping);
    return true;
  }

  end(): void {
    if (!this.tracking) return;
    this.tracking = false;
    const { phase, distance } = this.state;
    const reached = distance >= this.options.threshold;
    if (phase === 'pullingDown' && reached) this.run('refreshing', this.options.refresh);
    else if (phase === 'pullingUp' && reached) this.run('loadingMore', this.options.loadMore);
    else if (phase === 'pullingDown' || phase === 'pullingUp') this.set('idle', 0);
  }

  private run(phase: PullPhase, action: () => Promise<unknown>): void {
    this.set(phase, this.options.threshold);
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(action());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      () => this.set('idle', 0),
      (error: unknown) => {
        this.options.onFailure(error);
        this.set('idle', 0);
      },
    );
  }

  private set(phase: PullPhase, distance: number): void {
    if (phase === this.state.phase && distance === this.state.distance) return;
    this.state = { phase, distance };
    this.options.onChange(this.state);
  }
}
