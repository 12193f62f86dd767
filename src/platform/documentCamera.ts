import { record } from './log';
import { samplePictureBase64, samplePictureCaptions, type SamplePicture } from './samplePictures';
import { showSheet } from './ui';
import DocumentCameraSheet from './DocumentCameraSheet.vue';

// The document-capture plug-in: its camera screen photographs a document and hands the
// picture back as base64 text. Reading the text is the back end's job, not the plug-in's.
// In the browser a sheet stands for the camera screen and offers its outcomes.

/** The plug-in's capture operations: a custom licence template, and general text. */
export type CaptureRequest =
  | { operation: 'CustomOrder'; options: { order: number } }
  | { operation: 'Text'; options: { exact: boolean } };

/** What the plug-in hands back: code 200 means a picture was taken. */
export interface CaptureResult {
  code: number;
  imgbase64?: string;
}

export const CAPTURE_TAKEN = 200;
/** The camera screen was left without a photo. */
export const CAPTURE_CANCELLED = 201;
/** The camera could not take a photo. */
export const CAPTURE_FAILED = 500;

/** How the sheet closes: with a photo of a sample, back without one, failed, or cancelled. */
export type CameraChoice = { sample: SamplePicture } | { outcome: 'noPicture' | 'failed' | 'cancelled' };

const titles: Record<CaptureRequest['operation'], string> = {
  CustomOrder: '拍摄营业执照',
  Text: '拍摄文字证件',
};

/** Samples the camera can photograph, in the sheet's order. */
export const cameraSamples: readonly SamplePicture[] = ['businessLicence', 'roadPermit', 'blurry'];

/** Opens the camera screen; resolves to what the plug-in hands back. */
export async function captureDocument(request: CaptureRequest): Promise<CaptureResult> {
  record('documentCamera', request.operation, request.options);
  const choice = await showSheet<CameraChoice>(
    DocumentCameraSheet,
    {
      title: titles[request.operation],
      samples: cameraSamples.map((kind) => ({ kind, caption: samplePictureCaptions[kind] })),
    },
    { outcome: 'cancelled' },
  );
  let result: CaptureResult;
  if ('sample' in choice)
    result = { code: CAPTURE_TAKEN, imgbase64: await samplePictureBase64(choice.sample) };
  else if (choice.outcome === 'noPicture') result = { code: CAPTURE_TAKEN, imgbase64: '' };
  else result = { code: choice.outcome === 'failed' ? CAPTURE_FAILED : CAPTURE_CANCELLED };
  // The picture itself never goes into the log.
  record('documentCamera', 'result', { code: result.code, picture: Boolean(result.imgbase64) });
  return result;
}
