// One beacon of the order's car park, shared by the scanner's lists and the trilateration.
export class Pdata {
  /** Metres, estimated from `rssi` by the trilateration. */
  distance = 0;
  /** Negative dBm: the latest heard, during a positioning cycle the window's mean. */
  rssi?: number;
  /** The RSSI samples of the current window. */
  rssiArr?: number[];

  constructor(
    /** Map frame, metres. */
    public x: number,
    public y: number,
    /** The beacon's MAC address. */
    public id: string,
  ) {}
}
