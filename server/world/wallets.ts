import { PartyType } from '../../src/api/types';
import { toCents } from '../core/envelope';
import type { Ground } from './data';
import { MessageCategory, type Messages } from './messages';
import type { AccountRecord, Id, Wallet } from './types';

// The carriers' wallets and their balance records.

export interface BalanceChange {
  total: number;
  remark: string;
  payType: number;
  orderId?: Id;
  thirdOrderNo?: string;
  /** False when the money goes past the wallet (an outside payment); the record is written all the same. */
  moves?: boolean;
}

export class Wallets {
  constructor(
    private readonly ground: Ground,
    private readonly messages: Messages,
  ) {}

  /** The member's wallet, opened empty on first use. */
  of(memberInfoId: Id): Wallet {
    const d = this.ground.data;
    let w = d.wallets.find((x) => x.memberInfoId === memberInfoId);
    if (!w) {
      w = { id: this.ground.id(), memberInfoId, memberType: PartyType.carrier, balance: 0 };
      d.wallets.push(w);
    }
    return w;
  }

  /** Writes one balance change: the record, the new balance and the account message that tells the carrier. */
  book(memberInfoId: Id, change: BalanceChange): AccountRecord {
    const w = this.of(memberInfoId);
    // Counted in whole cents, so that no sum drifts.
    const total = toCents(change.total);
    if (change.moves !== false) w.balance = (toCents(w.balance) + total) / 100;
    const rec: AccountRecord = {
      id: this.ground.id(),
      accountId: w.id,
      changeTypeRemark: change.remark,
      createTime: this.ground.now(),
      total: total / 100,
      afterBalance: w.balance,
      payType: change.payType,
      thirdOrderNo: change.thirdOrderNo ?? '',
      orderId: change.orderId,
    };
    this.ground.data.accountRecords.push(rec);
    this.messages.notify(
      memberInfoId,
      MessageCategory.account,
      change.remark,
      `${change.remark} ${rec.total}元`,
      {
        accountRecord: rec,
        orderId: change.orderId,
      },
    );
    return rec;
  }
}
