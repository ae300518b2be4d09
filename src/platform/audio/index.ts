import type { AudioLayer, ClipPlayer } from './types';

// The web view plays sound itself, on a device as in the browser.
class ElementPlayer implements ClipPlayer {
  private readonly element = new Audio();
  private listener: ((error?: unknown) => void) | null = null;
  private finished = false;

  constructor() {
    this.element.addEventListener('ended', () => this.finish());
    this.element.addEventListener('error', () => this.finish(this.element.error ?? new Error('audio error')));
  }

  async play(url: string): Promise<void> {
    this.element.src = url;
    try {
      await this.element.play();
    } catch (error) {
      this.finish(error);
      throw error;
    }
  }

  onFinished(listener: (error?: unknown) => void): void {
    this.listener = listener;
  }

  private finish(error?: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.listener?.(error);
  }
}

export const audio: AudioLayer = {
  createPlayer: () => new ElementPlayer(),
};

export type { AudioLayer, ClipPlayer };
