import { record } from './log';

// The runtime's writer of base64 pictures to files in the app's private documents folder,
// and the reader that hands such a file to an upload. In the browser the folder lives in
// memory for as long as the page does.

const DOC_PREFIX = '_doc/_tmp/ocr';
/** The browser keeps only the newest captures; a phone keeps them all. */
const KEPT = 20;

const files = new Map<string, Blob>();

const SIGNATURES: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
];

function decode(base64: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(base64.replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function isPicture(bytes: Uint8Array): boolean {
  return SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
}

/** The capture file's path for a moment; a later moment never reuses one. */
export function captureFilePath(ms: number): string {
  return `${DOC_PREFIX}${ms}.png`;
}

function freePath(): string {
  let ms = Date.now();
  // Two captures in one millisecond would otherwise overwrite each other.
  while (files.has(captureFilePath(ms))) ms++;
  return captureFilePath(ms);
}

/**
 * Loads a picture from base64 text and saves it as a PNG capture file; resolves to the file's
 * path, or to nothing when the text is no picture.
 */
export async function saveBase64Picture(base64: string): Promise<string | undefined> {
  const bytes = decode(base64);
  if (!bytes || !isPicture(bytes)) {
    record('imageFiles', 'saveFailed', { length: base64.length });
    return undefined;
  }
  const path = freePath();
  files.set(path, new Blob([bytes], { type: 'image/png' }));
  while (files.size > KEPT) files.delete(files.keys().next().value as string);
  record('imageFiles', 'saved', { path, size: bytes.length });
  return path;
}

/** A saved file, ready to be posted; nothing when there is no such file. */
export function readSavedFile(path: string): Blob | undefined {
  return files.get(path);
}
