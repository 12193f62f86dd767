/*
 * Creates, signs in and deletes carrier accounts in the world's in-memory records. Signing in
 * finds the carrier by phone or creates it, notes the app it came from, and answers a record with
 * a newly issued token. Deletion goes the other way: it revokes the tokens and then filters the
 * carrier's id out of the collections that hold its own records.
 */
import { CertificationStatus } from '../../src/api/mineTypes';
import { PlatformCode } from '../../src/api/oneKeyLoginTypes';
import { PartyType } from '../../src/api/types';
import type { Carrier, Id } from './types';
import type { World } from './world';

// Carrier accounts: creation at first login, the Login record, deletion.

export function newCarrier(world: World, phone: string, sharePhone = ''): Carrier {
  // A new account starts unidentified, with no certification submitted. The Android login unit is
  // only a starting value: signIn overwrites it straight away.
  const c: Carrier = {
    id: world.id(),
    phone,
    headPhoto: '',
    vraiName: '',
    idCard: '',
    isIdentification: false,
    creditLine: 0,
    corporateName: '',
    adds: '',
    isFetchGoods: false,
    isSendGoods: false,
    certificationStatus: CertificationStatus.notSubmitted,
    corporateLicense: '',
    transportRoadPermit: '',
    legalPersonName: '',
    socialCreditCode: '',
    corporateAdds: '',
    sharePhone,
    appCid: '',
    loginUnit: PlatformCode.android,
    createTime: world.now(),
  };
  world.data.carriers.push(c);
  world.wallets.of(c.id);
  return c;
}

/**
 * Picks out what the app gets at login; fields such as idCard and creditLine stay behind in the
 * carrier record.
 */
export interface LoginRecord {
  id: Id;
  phone: string;
  accessToken: string;
  memberType: number;
  vraiName: string;
  headPhoto: string;
  isIdentification: boolean;
  loginUnit: number;
  createTime: string;
}

export function loginRecord(c: Carrier, accessToken: string): LoginRecord {
  return {
    id: c.id,
    phone: c.phone,
    accessToken,
    memberType: PartyType.carrier,
    vraiName: c.vraiName,
    headPhoto: c.headPhoto,
    isIdentification: c.isIdentification,
    loginUnit: c.loginUnit,
    createTime: c.createTime,
  };
}

/** Signs the carrier of this phone in, creating it on its first login. */
export function signIn(
  world: World,
  phone: string,
  extra: { appCid: string; loginUnit: number; sharePhone?: string },
): LoginRecord {
  // sharePhone counts only when the account is created; an existing carrier keeps the one it has.
  const c = world.data.carriers.find((x) => x.phone === phone) ?? newCarrier(world, phone, extra.sharePhone);
  // Overwritten at each sign-in, so the record describes the latest login.
  c.appCid = extra.appCid;
  c.loginUnit = extra.loginUnit;
  return loginRecord(c, world.sessions.issueToken(c.id));
}

/** Deletes the account: its tokens and everything that is only its own. */
export function deleteCarrier(world: World, id: Id): void {
  const d = world.data;
  world.sessions.revokeTokens(id);
  // Looked up before the wallets are filtered: account records and pay codes are keyed by the
  // wallet's id, not the carrier's, and could not be found afterwards.
  const wallet = d.wallets.find((w) => w.memberInfoId === id);
  d.carriers = d.carriers.filter((c) => c.id !== id);
  d.wallets = d.wallets.filter((w) => w.memberInfoId !== id);
  if (wallet) {
    d.accountRecords = d.accountRecords.filter((r) => r.accountId !== wallet.id);
    world.sessions.payCodes.delete(wallet.id);
  }
  // The owner's field differs between collections (memberInfoId, memberId, receiveId,
  // memberCarrierId), so check the type when adding one here. Orders are left in place.
  d.alipayBindings = d.alipayBindings.filter((b) => b.memberInfoId !== id);
  d.boundNumbers = d.boundNumbers.filter((b) => b.memberId !== id);
  d.messages = d.messages.filter((m) => m.receiveId !== id);
  d.ownedCoupons = d.ownedCoupons.filter((c) => c.memberId !== id);
  d.pushes = d.pushes.filter((p) => p.memberCarrierId !== id);
  d.offers = d.offers.filter((o) => o.memberOfferId !== id);
  d.lines = d.lines.filter((l) => l.memberCarrierId !== id);
  d.pickups = d.pickups.filter((p) => p.memberInfoId !== id);
  d.deliveries = d.deliveries.filter((p) => p.memberInfoId !== id);
  d.warehouses = d.warehouses.filter((w) => w.memberId !== id);
  d.goodsSpecs = d.goodsSpecs.filter((s) => s.memberInfoId !== id);
  // Price ranges are a record keyed by carrier id, so the key is deleted instead of a list being
  // filtered.
  delete d.ranges[id];
  d.bonds = d.bonds.filter((b) => b.carrierId !== id);
  d.applications = d.applications.filter((a) => a.proposerId !== id);
  d.memberships = d.memberships.filter((m) => m.memberId !== id);
}
