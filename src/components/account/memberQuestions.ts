// The fixed questions of the membership screens and the question screen.

export interface QuestionEntry {
  question: string;
  answer: string;
}

export const shipmentCountQuestion: QuestionEntry = {
  question: '发货次数如何计算？',
  answer: '每成功发布一单货源计为一次发货，订单取消后次数不退回。',
};

export const memberChargeQuestion: QuestionEntry = {
  question: '会员如何收费？',
  answer: '会员按套餐一次性收费，有效期内用完即止，不自动续费。',
};

/** The two entries the offer and overview screens show. */
export const memberScreenQuestions: readonly QuestionEntry[] = [shipmentCountQuestion, memberChargeQuestion];

/** The question screen: the first entry comes again as the third. */
export const questionScreenEntries: readonly QuestionEntry[] = [
  shipmentCountQuestion,
  memberChargeQuestion,
  shipmentCountQuestion,
];
