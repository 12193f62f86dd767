import { OcrCaption, ocrWords, type OcrWordResult, type VerificationRequest } from '@/api/mineTypes';
import type { LoginRecord } from '@/api/oneKeyLoginTypes';
import { isRecord, type Id } from '@/api/types';

// The rules of the personal authentication: what each identity-card side is read as, what a
// portrait side must yield, and what goes to the face verification.

export { idCardOcrRequest, type IdSide } from '@/composables/idCardSides';

export const READ_FAILED = '身份证识别失败，请重新上传';

/** What the verification takes from the portrait side. */
export interface PortraitReading {
  name: string;
  idCard: string;
  sex: string;
  adds: string;
}

/**
 * The portrait side's four words; nothing when one of them was not read, which counts as a
 * failed read of the side. Read but empty is read: an empty sex goes as false.
 */
export function portraitReading(result: OcrWordResult | null | undefined): PortraitReading | undefined {
  if (!isRecord(result)) return undefined;
  const name = ocrWords(result, OcrCaption.name);
  const idCard = ocrWords(result, OcrCaption.idNumber);
  const sex = ocrWords(result, OcrCaption.sex);
  const adds = ocrWords(result, OcrCaption.address);
  if (name === undefined || idCard === undefined || sex === undefined || adds === undefined) return undefined;
  return { name, idCard, sex, adds };
}

/** The face image as bare base64 text, whatever prefix the camera put before it. */
export function bareBase64(image: string): string {
  const comma = image.indexOf(',');
  return image.startsWith('data:') && comma >= 0 ? image.slice(comma + 1) : image;
}

export interface VerificationInput {
  portrait: PortraitReading;
  idCardFront: string;
  idCardVerso: string;
  memberId: Id;
  appScene: string;
  image: string;
}

/** The Verification request, its fields in the order the back end reads them. */
export function verificationRequest(v: VerificationInput): VerificationRequest {
  return {
    name: v.portrait.name,
    idCard: v.portrait.idCard,
    sex: v.portrait.sex === '男',
    idCardFront: v.idCardFront,
    idCardVerso: v.idCardVerso,
    memberId: v.memberId,
    platform: 'carrier',
    appScene: v.appScene,
    adds: v.portrait.adds,
    image: bareBase64(v.image),
  };
}

/**
 * The Login record stored after a passed verification: the reply's record, which keeps the
 * token it had when the reply brings none. Nothing when the reply holds no record at all,
 * so that the stored login is never replaced by something that is not one.
 */
export function verifiedLogin(stored: LoginRecord | undefined, reply: unknown): LoginRecord | undefined {
  if (!isRecord(reply) || reply.id === undefined || reply.id === null) return undefined;
  const next = reply as LoginRecord;
  const token = next.accessToken;
  if (typeof token === 'string' && token !== '') return next;
  return stored?.accessToken ? { ...next, accessToken: stored.accessToken } : next;
}
