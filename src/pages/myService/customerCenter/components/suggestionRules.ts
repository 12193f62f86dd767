import type { FeedbackRecord, FeedbackType } from '@/api/mineTypes';
import type { Id } from '@/api/types';

// What the feedback form checks and sends.

export const NO_TYPE = '请选择您想反馈的问题点';
export const NO_TEXT = '请填写问题描述';

/** The first refusal of the form, or nothing when it may be sent; the length is not tested. */
export function feedbackRefusal(type: FeedbackType | undefined, text: string): string | undefined {
  if (!type) return NO_TYPE;
  if (text === '') return NO_TEXT;
  return undefined;
}

export function feedbackRecord(args: {
  type: FeedbackType;
  text: string;
  /** The stored pictures' URLs in the uploader's order. */
  urls: readonly string[];
  memberInfoId: Id;
}): FeedbackRecord {
  return {
    feedbackType: args.type,
    memberInfoId: args.memberInfoId,
    supplementaryMaterial: args.text,
    feedbackPath: args.urls.join(','),
  };
}
