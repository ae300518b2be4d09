import { makeObservable, observableRef } from 'mobx';
import type {
  UserWalletRecordEntitys,
  WalletRecord,
} from '../../../entitys/userpage/userWalletRecordEntitys';

export class BillState {
  /** The first load; the loading list follows it alone. */
  future: Promise<UserWalletRecordEntitys> | null = null;
  /** The last page requested. */
  page = 1;
  readonly rows = 20;
  isLoadMore = false;
  records: WalletRecord[] = [];

  constructor() {
    makeObservable(this, { future: observableRef, records: observableRef });
  }

  /** The signed amount: "+" for money in, "-" for money out, the sum as sent. */
  static payStr(record: WalletRecord): string {
    const sign = record.type === 1 ? '+' : record.type === 2 ? '-' : '';
    return `${sign}${String(record.sum)}`;
  }

  /** "交易失败" for a movement of kind 0 without an order; a blank when it has one. */
  static statusText(record: WalletRecord): string {
    if (record.type !== 0 || record.odid === null) return '';
    return record.odid === 0 ? '交易失败' : ' ';
  }
}
