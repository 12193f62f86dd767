import { record } from './log';
import { samplePictureCaptions, samplePictureFile, type SamplePicture } from './samplePictures';
import { showSheet } from './ui';
import ImagePickerSheet from './ImagePickerSheet.vue';

// The phone's image picker: one picture from the camera or the album. In the browser a sheet
// offers a file chooser and the sample pictures; a person or a test picks one, or cancels.

export interface ChooseImageOptions {
  /** How many pictures; the app always asks for one. */
  count?: 1;
  /** "compressed" asks the phone for a smaller picture than the camera took. */
  sizeType?: ('original' | 'compressed')[];
}

export interface ChosenImage {
  file: Blob;
  /** The file's name as the picker reports it. */
  name: string;
}

/** What the sheet closes with: a chosen file, a sample picture, or nothing (cancelled). */
export type PickerChoice = { file: File } | { sample: SamplePicture } | undefined;

/** Sample pictures the sheet offers, in its order. */
export const pickerSamples: readonly SamplePicture[] = [
  'idFront',
  'idBack',
  'idFrontNoAddress',
  'businessLicence',
  'roadPermit',
  'blurry',
];

// Pictures above this size are drawn again smaller, as the phone does for "compressed".
const COMPRESS_ABOVE = 1024 * 1024;
const MAX_SIDE = 1600;

async function compressed(file: File): Promise<Blob> {
  if (file.size <= COMPRESS_ABOVE || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    return blob && blob.size < file.size ? blob : file;
  } catch {
    return file;
  }
}

/** Opens the picker; resolves to the chosen picture, or to nothing when cancelled. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImage | undefined> {
  const sizeType = options.sizeType ?? ['original', 'compressed'];
  record('imagePicker', 'chooseImage', { count: options.count ?? 1, sizeType });
  const choice = await showSheet<PickerChoice>(
    ImagePickerSheet,
    { samples: pickerSamples.map((kind) => ({ kind, caption: samplePictureCaptions[kind] })) },
    undefined,
  );
  if (!choice) {
    record('imagePicker', 'cancel');
    return undefined;
  }
  if ('sample' in choice) {
    const file = await samplePictureFile(choice.sample);
    record('imagePicker', 'chosen', { sample: choice.sample, size: file.size });
    return { file, name: `${choice.sample}.png` };
  }
  const wantsSmall = sizeType.length === 1 && sizeType[0] === 'compressed';
  const file = wantsSmall ? await compressed(choice.file) : choice.file;
  const name = file === choice.file ? choice.file.name : choice.file.name.replace(/\.\w+$/, '') + '.jpg';
  record('imagePicker', 'chosen', { size: file.size, type: file.type });
  return { file, name };
}
