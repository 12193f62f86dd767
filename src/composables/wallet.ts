import { getBalanceInfo } from '@/api/mine';
import type { WalletAccount } from '@/api/mineTypes';
import { isOk, isRecord, PartyType } from '@/api/types';
import { currentCarrier } from '@/store/store';

// The signed-in carrier's wallet, as every account screen reads it.

/** The account; 'refused' for any other reply (an account without an id included); 'none' when no reply came or nobody is signed in. */
export type WalletRead = WalletAccount | 'refused' | 'none';

export async function readWallet(): Promise<WalletRead> {
  const carrier = currentCarrier();
  if (!carrier) return 'none';
  const reply = await getBalanceInfo({ form: { memberInfoId: carrier.id, memberType: PartyType.carrier } });
  if (reply === undefined) return 'none';
  const data = reply.data;
  const hasId = isRecord(data) && data.id !== undefined && data.id !== null && data.id !== '';
  return isOk(reply) && hasId ? data : 'refused';
}

/** The account of a read, or nothing. */
export function accountOf(read: WalletRead): WalletAccount | undefined {
  return typeof read === 'object' ? read : undefined;
}
