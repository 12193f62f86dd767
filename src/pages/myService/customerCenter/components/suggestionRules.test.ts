/*
 * Checks which refusal the feedback form gives first and the exact record it sends.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackType } from '@/api/mineTypes';
import { NO_TEXT, NO_TYPE, feedbackRecord, feedbackRefusal } from './suggestionRules';

describe('the feedback form', () => {
  // With both fields missing the type is reported first. A single character is enough as
  // description, since no minimum length is tested.
  it.each([
    [undefined, '', NO_TYPE],
    [undefined, '功能打不开了', NO_TYPE],
    [FeedbackType.other, '', NO_TEXT],
    [FeedbackType.other, '卡', undefined],
  ])('type %s, description %j: %s', (type, text, refusal) => {
    expect(feedbackRefusal(type, text)).toBe(refusal);
  });

  it('sends the type as text and the pictures joined by ",", or an empty path', () => {
    const urls = ['http://files/a.png', 'http://files/b.png', 'http://files/c.png'];
    // toEqual compares types too, so feedbackType must be the string "10050" and not a number.
    expect(feedbackRecord({ type: FeedbackType.other, text: '卡', urls, memberInfoId: 7 })).toEqual({
      feedbackType: '10050',
      memberInfoId: 7,
      supplementaryMaterial: '卡',
      feedbackPath: 'http://files/a.png,http://files/b.png,http://files/c.png',
    });
    // Joining an empty list gives an empty string, so the field is still present when there are no
    // pictures.
    expect(
      feedbackRecord({ type: FeedbackType.safety, text: 'x', urls: [], memberInfoId: 7 }).feedbackPath,
    ).toBe('');
  });
});
