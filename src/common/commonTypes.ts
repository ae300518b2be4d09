// Small records that travel between screens.

/** A lot's position, handed to the lot position map and on to drive navigation. */
export class MapData {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly address: string,
  ) {}
}

/** One menu tile; an empty route for a tile whose tap does something else. */
export class ItemData {
  constructor(
    readonly title: string,
    /** Asset path of the tile's picture, e.g. "assets/icons/shared.png". */
    readonly icon: string,
    readonly route: string,
  ) {}
}

/** The payment method; only ever compared, never sent or stored. */
export enum PayEnum {
  WXPAY,
  ALIPAY,
  WALLPAY,
}
