import type { StoredFile } from './types';

// The stored pictures: seeded ones and uploads, kept in memory within a count and a size.

/** The picture formats we keep, told by their first bytes, never by the type a client declares. */
const PICTURES: readonly { mime: string; ext: string; is: (b: Buffer) => boolean }[] = [
  { mime: 'image/png', ext: 'png', is: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { mime: 'image/jpeg', ext: 'jpg', is: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { mime: 'image/gif', ext: 'gif', is: (b) => /^GIF8[79]a/.test(b.toString('latin1', 0, 6)) },
  {
    mime: 'image/webp',
    ext: 'webp',
    is: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  { mime: 'image/bmp', ext: 'bmp', is: (b) => b.length > 26 && b.toString('latin1', 0, 2) === 'BM' },
];

function starts(b: Buffer, bytes: readonly number[]): boolean {
  return b.length >= bytes.length && bytes.every((x, i) => b[i] === x);
}

/** The format of a picture by its own bytes; nothing when the bytes are no picture we keep. */
export function pictureType(data: Buffer): { mime: string; ext: string } | undefined {
  const found = PICTURES.find((p) => p.is(data));
  return found && { mime: found.mime, ext: found.ext };
}

export interface FileLimits {
  /** Stored files at most, seeded ones included. */
  count: number;
  /** Bytes of all stored files at most. */
  bytes: number;
}

export const FILE_LIMITS: FileLimits = { count: 1000, bytes: 64 * 1024 * 1024 };

export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private bytes = 0;

  constructor(private readonly limits: FileLimits = FILE_LIMITS) {}

  get(name: string): StoredFile | undefined {
    return this.files.get(name);
  }

  /** Keeps a file; false, keeping nothing, when it would pass the store's count or size. */
  put(file: StoredFile): boolean {
    const old = this.files.get(file.name)?.data.length ?? 0;
    const count = this.files.size + (old ? 0 : 1);
    if (count > this.limits.count || this.bytes - old + file.data.length > this.limits.bytes) return false;
    this.files.set(file.name, file);
    this.bytes += file.data.length - old;
    return true;
  }
}
