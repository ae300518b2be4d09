export interface ClipPlayer {
  /** Starts playing the clip; resolves once playback has begun, rejects when it cannot begin. */
  play(url: string): Promise<void>;
  /** Calls the listener once: with nothing when the clip has played to its end, else with the error. */
  onFinished(listener: (error?: unknown) => void): void;
}

export interface AudioLayer {
  /** A player of its own for one clip. */
  createPlayer(): ClipPlayer;
}
