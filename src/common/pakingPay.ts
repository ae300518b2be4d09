// The payment request a screen hands to the payment screen. It is built whole and never changed.

/** One row above the payment methods: `title` at the left, `data` at the right. */
export class Tile {
  constructor(
    readonly title: string,
    readonly data: string,
  ) {}
}

export interface PakingPayFields {
  tiles: readonly Tile[];
  /** Yuan as decimal text; sent to the prepay endpoints as `price`. */
  amount: string;
  subject: string;
  orderno: string;
  /** 0 booking deposit, 1 parking fee. */
  kind: number;
  /** 0 opened from the lot details (replaced by the order screen after payment), 1 from the order screen (closed). */
  state: number;
}

export class PakingPay implements PakingPayFields {
  readonly tiles: readonly Tile[];
  readonly amount: string;
  readonly subject: string;
  readonly orderno: string;
  readonly kind: number;
  readonly state: number;

  constructor({ tiles, amount, subject, orderno, kind, state }: PakingPayFields) {
    this.tiles = Object.freeze([...tiles]);
    this.amount = amount;
    this.subject = subject;
    this.orderno = orderno;
    this.kind = kind;
    this.state = state;
  }
}

/** Every builder describes its payment as a parking fee. */
export const parkingSubject = '停车费';
