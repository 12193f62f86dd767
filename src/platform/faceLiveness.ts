import { isAndroid } from './device';
import { record } from './log';
import { samplePictureBase64 } from './samplePictures';
import { showSheet } from './ui';
import FaceLivenessSheet from './FaceLivenessSheet.vue';
import CameraPermissionSheet from './CameraPermissionSheet.vue';

// The face-liveness plug-in: a permission check (Android asks for the camera), and the
// liveness check, whose camera screen asks for a few actions and hands back a face image as
// base64 text. In the browser sheets stand for the system prompt and the camera screen.

export type LivenessAction = 'Eye' | 'HeadDown' | 'Mouth';

export interface LivenessOptions {
  livenessList: LivenessAction[];
  isLivenessRandom: boolean;
  isEnableSound: boolean;
}

/** The liveness result: code 200 with the face image when it passed. */
export interface LivenessResult {
  code: number;
  base64Image?: string;
}

export const LIVENESS_PASSED = 200;
export const LIVENESS_CANCELLED = 201;
export const LIVENESS_FAILED = 500;

/** How the camera sheet closes. */
export type LivenessChoice = 'face' | 'noFace' | 'failed' | 'cancelled';

export const actionCaptions: Readonly<Record<LivenessAction, string>> = {
  Eye: '眨眨眼',
  HeadDown: '缓慢低头',
  Mouth: '张张嘴',
};

let cameraGranted = false;

/** Asks for the camera where the system asks; resolves to whether it was granted. */
export async function checkFacePermissions(): Promise<{ granted: boolean }> {
  record('faceLiveness', 'checkPermissions');
  if (!isAndroid() || cameraGranted) return { granted: true };
  const answer = await showSheet<'allow' | 'deny'>(CameraPermissionSheet, {}, 'deny');
  cameraGranted = answer === 'allow';
  record('faceLiveness', 'permission', { granted: cameraGranted });
  return { granted: cameraGranted };
}

function ordered(list: LivenessAction[], random: boolean): LivenessAction[] {
  const out = [...list];
  if (!random) return out;
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Runs the liveness check; resolves to the plug-in's result. */
export async function startLiveness(options: LivenessOptions): Promise<LivenessResult> {
  record('faceLiveness', 'liveness', options);
  const actions = ordered(options.livenessList, options.isLivenessRandom).map((a) => actionCaptions[a]);
  const choice = await showSheet<LivenessChoice>(
    FaceLivenessSheet,
    { actions, sound: options.isEnableSound },
    'cancelled',
  );
  let result: LivenessResult;
  if (choice === 'face') result = { code: LIVENESS_PASSED, base64Image: await samplePictureBase64('face') };
  else if (choice === 'noFace') result = { code: LIVENESS_PASSED, base64Image: '' };
  else result = { code: choice === 'failed' ? LIVENESS_FAILED : LIVENESS_CANCELLED };
  // The face image itself never goes into the log.
  record('faceLiveness', 'result', { code: result.code, face: Boolean(result.base64Image) });
  return result;
}

/** Tests only: the system forgets the camera permission. */
export function resetFacePermission(): void {
  cameraGranted = false;
}
