import { describe, expect, it } from 'vitest';
import { FeedbackType } from '@/api/mineTypes';
import { NO_TEXT, NO_TYPE, feedbackRecord, feedbackRefusal, type FeedbackPicture } from './suggestionRules';

describe('the feedback form', () => {
  it.each([
    [undefined, '', NO_TYPE],
    [undefined, '功能打不开了', NO_TYPE],
    [FeedbackType.other, '', NO_TEXT],
    [FeedbackType.other, '卡', undefined],
  ])('type %s, description %j: %s', (type, text, refusal) => {
    expect(feedbackRefusal(type, text)).toBe(refusal);
  });

  it('sends only the stored pictures, in the uploader order, and the type as text', () => {
    const pictures: FeedbackPicture[] = [
      { status: 'done', fileUrl: 'http://files/a.png' },
      { status: 'uploading' },
      { status: 'failed', message: '上传失败' },
      { status: 'done' },
      { status: 'done', fileUrl: 'http://files/b.png' },
      { status: 'done', fileUrl: 'http://files/c.png' },
    ];
    expect(feedbackRecord({ type: FeedbackType.other, text: '卡', pictures, memberInfoId: 7 })).toEqual({
      feedbackType: '10050',
      memberInfoId: 7,
      supplementaryMaterial: '卡',
      feedbackPath: 'http://files/a.png,http://files/b.png,http://files/c.png',
    });
    expect(
      feedbackRecord({ type: FeedbackType.safety, text: 'x', pictures: [], memberInfoId: 7 }).feedbackPath,
    ).toBe('');
  });
});
