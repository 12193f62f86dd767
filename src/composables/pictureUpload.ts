import { ref, toRaw, type Ref } from 'vue';
import type { UploaderFileListItem } from 'vant';
import { uploadFile, type UploadReply } from '@/api/upload';
import { CAPTURE_TAKEN, type CaptureResult } from '@/platform/documentCamera';
import { chooseImage } from '@/platform/imagePicker';
import { readSavedFile, saveBase64Picture } from '@/platform/imageFiles';
import { hideLoading, showLoading } from '@/platform/ui';
import { topScreenSteps, useReplySteps, type ReplySteps } from '@/platform/screen';

// The three ways a picture reaches the file service, each ending with the URL it is stored
// under, which is all a record keeps of a picture:
// - direct: the screen opens the image picker and posts the picture itself, with the token;
// - capture: a picture handed over by the document camera as base64 text is saved as a file
//   and posted, with the token;
// - kit: the control kit's uploader posts each picture the carrier adds, without the token.
// Only the URL of a finished, successful upload ever comes out; a picture still uploading, or
// refused, or answered with another code, gives nothing.

/** Said when a post got no reply at all (no network, time-out). */
export const UPLOAD_FAILED = '图片上传失败，请检查网络后重试';

/** A refusal is said in the file service's own words; a reply that stored nothing and said nothing, silently. */
function sayRefusal(reply: UploadReply, steps: ReplySteps): void {
  if (!reply.fileUrl && reply.message) steps.showToast({ title: reply.message, icon: 'none' });
}

/** What a post of the screen's own (with the token) gives: the URL stored, after saying why there is none. */
function storedUrl(reply: UploadReply | undefined, steps: ReplySteps): string | undefined {
  if (!reply) {
    steps.showToast({ title: UPLOAD_FAILED, icon: 'none' });
    return undefined;
  }
  sayRefusal(reply, steps);
  return reply.fileUrl;
}

/**
 * Direct upload: one compressed picture from the picker, posted with the carrier's token.
 * Resolves to its URL; to nothing when the picker was cancelled or nothing was stored.
 * `picked` is told when a picture was chosen, before it is posted: a cancelled picker tells
 * nothing, so a step it interrupted goes on as if the picker had never opened.
 */
export async function pickAndUploadPicture(picked?: () => void): Promise<string | undefined> {
  const steps = topScreenSteps();
  const chosen = await chooseImage({ count: 1, sizeType: ['compressed'] });
  if (!chosen) return undefined;
  picked?.();
  return storedUrl(await uploadFile({ file: chosen.file, fileName: chosen.name, withToken: true }), steps);
}

/** How a capture ended for the tile that started it. */
export type CaptureUpload =
  /** Taken and stored: the URL, with the picture as the camera gave it. */
  | { kind: 'stored'; fileUrl: string; base64: string }
  /** The camera took no picture (cancelled or failed): the tile lets go of its picture. */
  | { kind: 'notTaken' }
  /** Nothing to do: no picture in a taken result, a picture that could not be saved, or no URL. */
  | { kind: 'none' };

/**
 * Capture upload: the camera's picture saved as a PNG file and posted with the token, under
 * the loading indicator "上传中".
 */
export async function uploadCapture(result: CaptureResult): Promise<CaptureUpload> {
  const steps = topScreenSteps();
  if (result.code !== CAPTURE_TAKEN) return { kind: 'notTaken' };
  const base64 = result.imgbase64 ?? '';
  if (!base64) return { kind: 'none' };
  const path = await saveBase64Picture(base64);
  const file = path ? readSavedFile(path) : undefined;
  if (!path || !file) return { kind: 'none' };
  showLoading('上传中');
  const reply = await uploadFile({ file, fileName: path.slice(path.lastIndexOf('/') + 1), withToken: true });
  hideLoading();
  const fileUrl = storedUrl(reply, steps);
  return fileUrl ? { kind: 'stored', fileUrl, base64 } : { kind: 'none' };
}

/** A picture of the kit's uploader: stored ones carry their URL; added ones get it from their upload. */
export interface KitPicture extends UploaderFileListItem {
  /** The URL under which the file service keeps the picture, once it has. */
  fileUrl?: string;
}

/** The pictures that count, in the uploader's order: only those the file service has stored. */
export function kitPictureUrls(list: readonly KitPicture[]): string[] {
  const urls: string[] = [];
  for (const p of list) if (p.status === 'done' && p.fileUrl) urls.push(p.fileUrl);
  return urls;
}

/** Stored pictures not yet in the uploader, ready to be put in. */
export function storedKitPictures(list: readonly KitPicture[], stored: readonly string[]): KitPicture[] {
  const held = new Set(list.map((p) => p.fileUrl ?? p.url));
  const out: KitPicture[] = [];
  for (const url of stored) {
    if (held.has(url)) continue;
    held.add(url);
    out.push({ url, fileUrl: url, status: 'done', isImage: true });
  }
  return out;
}

export interface KitUploader {
  /** The uploader's list, for its v-model. */
  fileList: Ref<KitPicture[]>;
  /** The uploader's after-read handler: posts each added picture. */
  afterRead: (items: UploaderFileListItem | UploaderFileListItem[]) => Promise<void>;
  /** Puts stored pictures (a record's URLs) into the list, each once. */
  addStored: (urls: readonly string[]) => void;
  /** The URLs of the stored pictures, in the list's order. */
  urls: () => string[];
}

/**
 * Kit upload: the state and handlers of one `van-uploader`. Posts go without the token; a
 * refusal marks the picture failed and says the file service's words.
 */
export function useKitUploader(): KitUploader {
  const fileList = ref<KitPicture[]>([]);
  const steps = useReplySteps();

  async function uploadOne(added: KitPicture): Promise<void> {
    // Changed through the list, so that the uploader shows each step.
    const item = fileList.value.find((p) => toRaw(p) === toRaw(added)) ?? added;
    if (!item.file) return;
    item.status = 'uploading';
    item.message = '上传中';
    const reply = await uploadFile({ file: item.file, fileName: item.file.name, withToken: false });
    if (reply?.fileUrl) {
      item.fileUrl = reply.fileUrl;
      item.status = 'done';
      item.message = '';
      return;
    }
    item.status = 'failed';
    item.message = '上传失败';
    if (reply) sayRefusal(reply, steps);
  }

  return {
    fileList,
    afterRead: async (items) => {
      const added = (Array.isArray(items) ? items : [items]) as KitPicture[];
      await Promise.all(added.map(uploadOne));
    },
    addStored: (urls) => {
      const add = storedKitPictures(fileList.value, urls);
      if (add.length) fileList.value = [...fileList.value, ...add];
    },
    urls: () => kitPictureUrls(fileList.value),
  };
}
