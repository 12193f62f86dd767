import { reactive } from 'vue';
import { OCRUploadApi } from '@/api/mine';
import type { OcrRequest, OcrWordResult } from '@/api/mineTypes';
import { failureMessage, isOk, isRecord } from '@/api/types';
import { hideLoading, showLoading, type LoadingOptions } from '@/platform/ui';
import { useReplySteps } from '@/platform/screen';
import { pickAndUploadPicture } from './pictureUpload';

// The two sides of an identity card on a screen: a tap on a side's tile uploads a picture
// of it and has the back end read its words. The side filled is always the one tapped, and
// only its latest picture counts, whatever the other tile does meanwhile.

/** The card's portrait side ("front") and emblem side ("back"), as the recognition names them. */
export type IdSide = 'front' | 'back';

export function idCardOcrRequest(side: IdSide, imgUrl: string): OcrRequest {
  return { idCardSide: side, imgUrl, ocrType: 'idcard', platform: 'carrier' };
}

export interface IdCardSide {
  /** The uploaded picture's URL; empty while there is none. */
  url: string;
  /** What the recognition read; only a read side counts. */
  result?: OcrWordResult;
  /** Counts the side's taps, so that only the latest picture of a side is filed. */
  attempt: number;
}

export interface IdCardReading {
  /** A reason to refuse what was read (the side then counts as not read); nothing to take it. */
  refuse?: (side: IdSide, result: OcrWordResult | null | undefined) => string | undefined;
  /** The side was read and taken. */
  read?: (side: IdSide, result: OcrWordResult) => void;
  /** The parts the loading indicator of a reading leaves tappable (the tiles so marked); none unless named. */
  loading?: LoadingOptions;
}

export function useIdCardSides(reading: IdCardReading = {}) {
  const sides = reactive<Record<IdSide, IdCardSide>>({
    front: { url: '', attempt: 0 },
    back: { url: '', attempt: 0 },
  });
  const steps = useReplySteps();

  function clearSide(side: IdSide, message: string | undefined): void {
    sides[side].url = '';
    sides[side].result = undefined;
    if (message) steps.showToast({ title: message, icon: 'none' });
  }

  // Readings of both sides can run at once: the indicator stays until the last has answered.
  let readsRunning = 0;

  async function read(side: IdSide, imgUrl: string, attempt: number): Promise<void> {
    readsRunning++;
    showLoading('上传中...', reading.loading);
    const reply = await OCRUploadApi({ form: idCardOcrRequest(side, imgUrl) });
    if (--readsRunning === 0) hideLoading();
    if (!reply || attempt !== sides[side].attempt) return;
    if (!isOk(reply)) {
      clearSide(side, failureMessage(reply));
      return;
    }
    const refusal = reading.refuse?.(side, reply.data);
    if (refusal) {
      clearSide(side, refusal);
      return;
    }
    const result = isRecord(reply.data) ? reply.data : {};
    sides[side].result = result;
    reading.read?.(side, result);
  }

  /** A tap on a side's tile: picks, uploads and reads a picture of that side. */
  async function uploadCard(side: IdSide): Promise<void> {
    // A new attempt only once a picture is chosen: a cancelled picker leaves the running one be.
    let attempt = -1;
    const url = await pickAndUploadPicture(() => (attempt = ++sides[side].attempt));
    if (!url || attempt !== sides[side].attempt) return;
    sides[side].url = url;
    // The words read from the picture before belong to that picture, not to this one.
    sides[side].result = undefined;
    await read(side, url, attempt);
  }

  return { sides, uploadCard, clearSide };
}

/** The two tiles of the card, each with its sample drawing until a picture is uploaded. */
export function idCardTiles(sides: Record<IdSide, IdCardSide>) {
  return [
    {
      key: 'front' as const,
      caption: '身份证人像面',
      sample: '/static/certification/idFront.svg',
      picture: sides.front.url,
    },
    {
      key: 'back' as const,
      caption: '身份证国徽面',
      sample: '/static/certification/idBack.svg',
      picture: sides.back.url,
    },
  ];
}
