import { numberOf, type Code, type Id } from './types';

// The member service's records of the carrier, its wallet and the car catalogue.

/** Certification status (`certificationStatus`) of the company qualification. */
export const CertificationStatus = {
  notSubmitted: 10010,
  underReview: 10020,
  passed: 10030,
  rejected: 10040,
} as const;
export type CertificationStatus = (typeof CertificationStatus)[keyof typeof CertificationStatus];

const certificationButtons: Readonly<Record<CertificationStatus, string>> = {
  10010: '提交资质',
  10020: '审核中',
  10030: '已通过',
  10040: '未通过',
};

/** Reads any value outside the table as not submitted. */
export function certificationStatusOf(value: unknown): CertificationStatus {
  const n = numberOf(value);
  return n === 10020 || n === 10030 || n === 10040 ? n : CertificationStatus.notSubmitted;
}

/** The caption of the qualification screen's submit button. */
export function certificationButtonCaption(value: unknown): string {
  return certificationButtons[certificationStatusOf(value)];
}

/** Under review and passed lock the qualification form. */
export function certificationLocked(value: unknown): boolean {
  const status = certificationStatusOf(value);
  return status === CertificationStatus.underReview || status === CertificationStatus.passed;
}

/** The member service's record of the signed-in carrier (`getUserInfo`). */
export interface CarrierMember {
  id: Id;
  phone?: string;
  headPhoto?: string | null;
  /** The name read from the identity card; "还未认证" is shown while empty. */
  vraiName?: string | null;
  idCard?: string | null;
  /** True once real-name verification has passed: the gate to taking orders. */
  isIdentification?: boolean;
  /** The growth value. */
  creditLine?: number | null;
  corporateName?: string | null;
  adds?: string | null;
  isFetchGoods?: boolean;
  isSendGoods?: boolean;
  certificationStatus?: Code<CertificationStatus> | null;
  corporateLicense?: string | null;
  transportRoadPermit?: string | null;
  legalPersonName?: string | null;
  socialCreditCode?: string | null;
  corporateAdds?: string | null;
  [field: string]: unknown;
}

/** The only fields the personal-information screen changes, one at a time. */
export type CarrierMemberChange =
  { headPhoto: string } | { isFetchGoods: boolean } | { isSendGoods: boolean };

/** Body of `uploadCertification`, fields in this order. */
export interface QualificationRequest {
  corporateName: string;
  /** Empty when there is no picture. */
  corporateLicense: string;
  legalPersonName: string;
  transportRoadPermit: string;
  socialCreditCode: string;
  corporateAdds: string;
}

/** OCR types: identity card, business licence, road transport permit. */
export type OcrType = 'idcard' | 'business' | 'road';

/** Body of `OCRUploadApi`. */
export interface OcrRequest {
  /** The identity card's side; both licences are sent as "back". */
  idCardSide: 'front' | 'back';
  imgUrl: string;
  ocrType: OcrType;
  platform: 'carrier';
}

/** `data` of `OCRUploadApi`: keyed by the caption printed on the document. */
export type OcrWordResult = Record<string, { words?: string } | null | undefined>;

/** The captions read from an identity card's portrait side and from a business licence. */
export const OcrCaption = {
  name: '姓名',
  idNumber: '公民身份号码',
  sex: '性别',
  address: '住址',
  companyName: '单位名称',
  legalPerson: '法人',
  creditCode: '社会信用代码',
  companyAddress: '地址',
} as const;

/** The words read under a caption, or nothing. */
export function ocrWords(result: OcrWordResult | null | undefined, caption: string): string | undefined {
  const words = result?.[caption]?.words;
  return typeof words === 'string' ? words : undefined;
}

/** Body of `faceRecognition`, fields in this order. */
export interface VerificationRequest {
  name: string;
  idCard: string;
  /** True when the card reads "男". */
  sex: boolean;
  idCardFront: string;
  idCardVerso: string;
  memberId: Id;
  platform: 'carrier';
  /** The operating-system name the runtime reports. */
  appScene: string;
  adds: string;
  /** The face image as base64 text without a data-URL prefix. */
  image: string;
}

/** Feedback type, sent as text, in the form's order (10040 is not offered). */
export const feedbackTypes: readonly { code: string; text: string }[] = [
  { code: '10010', text: '功能异常：功能故障或不可用' },
  { code: '10020', text: '产品建议：用的不爽，我有建议' },
  { code: '10030', text: '安全问题：密码、隐私、欺诈等' },
  { code: '10050', text: '其他问题' },
];

/** Body of `suggestion`. */
/** What a feedback is about, sent as text; 10040 is not offered. */
export const FeedbackType = {
  malfunction: '10010',
  suggestion: '10020',
  safety: '10030',
  other: '10050',
} as const;
export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];

/** The feedback form's options in their order, with the text each shows. */
export const feedbackTypeOptions: readonly { value: FeedbackType; text: string }[] = [
  { value: FeedbackType.malfunction, text: '功能异常：功能故障或不可用' },
  { value: FeedbackType.suggestion, text: '产品建议：用的不爽，我有建议' },
  { value: FeedbackType.safety, text: '安全问题：密码、隐私、欺诈等' },
  { value: FeedbackType.other, text: '其他问题' },
];

export interface FeedbackRecord {
  feedbackType: FeedbackType;
  memberInfoId: Id;
  supplementaryMaterial: string;
  /** Picture URLs joined by ","; empty when there are none. */
  feedbackPath: string;
}

/** The carrier's wallet (`getBalanceInfo`). */
export interface WalletAccount {
  /** The account id: path segment of the wallet requests. */
  id: Id;
  balance?: number;
}

/** Pay type (`payType`): the channel of a balance change. */
export const PayType = {
  thirdParty: 10010,
  alipay: 10020,
  wechat: 10030,
  balance: 10040,
  bankCard: 10050,
  douyin: 10060,
} as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

const payTypeCaptions: Readonly<Record<PayType, string>> = {
  10010: '第三方平台',
  10020: '支付宝',
  10030: '微信',
  10040: '余额',
  10050: '银行卡',
  10060: '抖音',
};

/** The caption of a pay type; any other value reads "余额". */
export function payTypeCaption(value: unknown): string {
  return payTypeCaptions[numberOf(value) as PayType] || payTypeCaptions[PayType.balance];
}

/** One change of the wallet balance. */
export interface AccountRecord {
  changeTypeRemark?: string;
  createTime?: string;
  /** Signed: above 0 is a credit. */
  total?: number;
  afterBalance?: number;
  payType?: Code<PayType>;
  thirdOrderNo?: string;
  [field: string]: unknown;
}

/** The Alipay account the carrier cashes out to. */
export interface BoundAlipayAccount {
  id: Id;
  nickName?: string;
  userId?: string;
}

/** Payment method code, sent as the header `authorizationType`. */
export const PaymentMethod = {
  alipay: 'ZFB',
  wechat: 'WX',
  /** Wallet balance: the deposit payment only. */
  balance: 'YUE',
} as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** The headers every payment request carries. */
export interface PaymentHeaders {
  appid: string;
  authorizationType: PaymentMethod;
  [name: string]: string;
}

/** Payment parameters: for "ZFB" `body` is the Alipay order string; for "WX" the whole record is the WeChat Pay set. */
export interface PaymentParams {
  body?: string;
  [field: string]: unknown;
}

/** An entry of the car-type catalogue. */
export interface CarTypeEntry {
  id: Id;
  carType?: string;
  /** Tonnes. */
  carMaxWeight?: number;
  /** Cubic metres. */
  carMaxVolume?: number;
}

/** An entry of the car-length catalogue. */
export interface CarLengthEntry {
  id: Id;
  /** Metres. */
  carLength?: number;
}

/** Car query direction (`baseType` of `queryCarInfo`). */
export const CarQueryDirection = {
  /** The ids are car types; the reply lists the lengths that go with them. */
  byCarType: 10010,
  /** The ids are car lengths; the reply lists the types that go with them. */
  byCarLength: 10020,
} as const;
export type CarQueryDirection = (typeof CarQueryDirection)[keyof typeof CarQueryDirection];
