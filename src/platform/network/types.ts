export type Connectivity = 'wifi' | 'mobile' | 'none';

export interface NetworkLayer {
  current(): Promise<Connectivity>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (connectivity: Connectivity) => void): () => void;
}
