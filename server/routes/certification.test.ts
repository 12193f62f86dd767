// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { samplePictureTag, type SamplePicture } from '../../src/platform/samplePictures';
import { useStandIn } from '../testing/harness';

const h = useStandIn();
let me: { id: string; token: string };
// Uses the demo carrier that is not certified yet, the one who would be sending in documents.
beforeEach(async () => {
  me = await h.login('13800000002');
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Uploads a picture and returns its URL. A sample's tag is appended after the image bytes, which
 * is how recognition can tell which document is meant; without a sample the plain picture is
 * stored.
 */
async function stored(sample?: SamplePicture): Promise<string> {
  const form = new FormData();
  const bytes = sample ? Buffer.concat([PNG, Buffer.from(samplePictureTag(sample))]) : PNG;
  form.append('files', new Blob([bytes], { type: 'image/png' }), 'p.png');
  const res = await fetch(`${h.base}/file-service/api/file-center/file`, {
    method: 'POST',
    body: form,
    headers: { accessToken: me.token },
  });
  return ((await res.json()) as { data: { fileUrl: string }[] }).data[0].fileUrl;
}

/**
 * Recognition takes the URL of a stored picture, so `stored` has to run first. The side matters
 * for the idcard type; the other documents are sent with 'back'.
 */
const ocr = (imgUrl: string, ocrType: string, idCardSide = 'back') =>
  h.call('POST', '/member-service/api/ocr/service/memberOcr', {
    json: { idCardSide, imgUrl, ocrType, platform: 'carrier' },
    token: me.token,
  });

describe('picture recognition of the stand-in', () => {
  // Each row gives a title, the sample, the document type asked for, the side and the expected
  // result: a list names fields that must be read, a text is the refusal message. An untagged
  // picture passes as whatever document is asked for, here a road permit.
  it.each<[string, SamplePicture | undefined, string, string, string | string[]]>([
    ['a portrait side', 'idFront', 'idcard', 'front', ['姓名', '性别', '住址', '公民身份号码']],
    [
      'a portrait side with its address hidden',
      'idFrontNoAddress',
      'idcard',
      'front',
      ['姓名', '性别', '公民身份号码'],
    ],
    ['an emblem side', 'idBack', 'idcard', 'back', ['签发机关']],
    [
      'a business licence',
      'businessLicence',
      'business',
      'back',
      ['单位名称', '法人', '社会信用代码', '地址'],
    ],
    ['a picture of its own as the document asked for', undefined, 'road', 'back', ['业户名称']],
    ['a blurred photo', 'blurry', 'idcard', 'front', '识别失败，请上传清晰的照片'],
    ['the wrong side', 'idBack', 'idcard', 'front', '请上传正确的证件照片'],
    ['a road permit as a business licence', 'roadPermit', 'business', 'back', '请上传正确的证件照片'],
  ])('reads %s', async (_, sample, type, side, expected) => {
    const reply = await ocr(await stored(sample), type, side);
    // A text means refusal: idBack sent as 'front', for example, must give code 500 with the
    // wrong-document message. Returning here keeps the field checks away from a reply without
    // data.
    if (typeof expected === 'string') {
      expect([reply.body.code, reply.body.message]).toEqual([500, expected]);
      return;
    }
    expect(reply.body.code).toBe(200);
    const data = reply.body.data as Record<string, { words: string }>;
    // The `?.` turns a missing field into a failed expectation and not a TypeError.
    for (const key of expected) expect(data[key]?.words).toEqual(expect.any(String));
    // A hidden address must be left out of the reply altogether, not returned with empty words.
    if (sample === 'idFrontNoAddress') expect(data).not.toHaveProperty('住址');
  });
});
