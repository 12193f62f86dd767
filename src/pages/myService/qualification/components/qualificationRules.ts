import {
  OcrCaption,
  ocrWords,
  type CarrierMember,
  type OcrRequest,
  type OcrWordResult,
  type QualificationRequest,
} from '@/api/mineTypes';
import type { CaptureRequest } from '@/platform/documentCamera';

// The rules of the company qualification: how each licence is photographed and read, what
// the business licence fills in, and what a submission must hold.

/** The business licence and the road transport permit. */
export type Licence = 'licence' | 'permit';

export const captureOf: Readonly<Record<Licence, CaptureRequest>> = {
  licence: { operation: 'CustomOrder', options: { order: 123 } },
  permit: { operation: 'Text', options: { exact: false } },
};

export function licenceOcrRequest(licence: Licence, imgUrl: string): OcrRequest {
  // Both licences go as the "back" side; the type tells them apart.
  return {
    idCardSide: 'back',
    imgUrl,
    ocrType: licence === 'licence' ? 'business' : 'road',
    platform: 'carrier',
  };
}

/** The four company texts of the form. */
export interface CompanyTexts {
  corporateName: string;
  socialCreditCode: string;
  legalPersonName: string;
  corporateAdds: string;
}

export function emptyTexts(): CompanyTexts {
  return { corporateName: '', socialCreditCode: '', legalPersonName: '', corporateAdds: '' };
}

const licenceFills: readonly [keyof CompanyTexts, string][] = [
  ['corporateName', OcrCaption.companyName],
  ['legalPersonName', OcrCaption.legalPerson],
  ['socialCreditCode', OcrCaption.creditCode],
  ['corporateAdds', OcrCaption.companyAddress],
];

/** The texts after a business licence was read: what it read replaces what was typed. */
export function textsFromLicence(
  texts: CompanyTexts,
  result: OcrWordResult | null | undefined,
): CompanyTexts {
  const next = { ...texts };
  for (const [field, caption] of licenceFills) {
    const words = ocrWords(result, caption);
    if (words !== undefined) next[field] = words;
  }
  return next;
}

/** The refusal of the first empty text, in the order the screen checks them; spaces count as text. */
export function missingText(texts: CompanyTexts): string | undefined {
  if (texts.legalPersonName === '') return '请输入法人名称';
  if (texts.corporateName === '') return '请输入公司名称';
  if (texts.socialCreditCode === '') return '请输入社会代码';
  if (texts.corporateAdds === '') return '请输入公司地址';
  return undefined;
}

export interface LicencePictures {
  licence: string;
  permit: string;
}

/** The Qualification request, its fields in the order the back end reads them. */
export function qualificationRequest(texts: CompanyTexts, pictures: LicencePictures): QualificationRequest {
  return {
    corporateName: texts.corporateName,
    corporateLicense: pictures.licence,
    legalPersonName: texts.legalPersonName,
    transportRoadPermit: pictures.permit,
    socialCreditCode: texts.socialCreditCode,
    corporateAdds: texts.corporateAdds,
  };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a submitted qualification shows: its pictures and texts as the record holds them. */
export function submitted(record: CarrierMember): { texts: CompanyTexts; pictures: LicencePictures } {
  return {
    texts: {
      corporateName: textOf(record.corporateName),
      socialCreditCode: textOf(record.socialCreditCode),
      legalPersonName: textOf(record.legalPersonName),
      corporateAdds: textOf(record.corporateAdds),
    },
    pictures: { licence: textOf(record.corporateLicense), permit: textOf(record.transportRoadPermit) },
  };
}
