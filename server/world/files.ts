import { MINUTE } from '../core/clock';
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
  /** What one caller's uploads may hold at most, so that no caller fills the store for the others. */
  perCaller: { count: number; bytes: number };
  /**
   * How long an upload is kept whatever the limits, in ms: a picture added to a form is in no
   * record until the form is sent.
   */
  graceMs: number;
}

export const FILE_LIMITS: FileLimits = {
  count: 1000,
  bytes: 64 * 1024 * 1024,
  perCaller: { count: 200, bytes: 16 * 1024 * 1024 },
  graceMs: 30 * MINUTE,
};

/** The names of the stored files that the records point to, found by their address. */
export function filesNamedIn(records: unknown): Set<string> {
  const found = new Set<string>();
  for (const m of JSON.stringify(records).matchAll(/\/file-service\/files\/([\w.-]+)/g)) found.add(m[1]);
  return found;
}

export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  constructor(
    private readonly now: () => number,
    private readonly limits: FileLimits = FILE_LIMITS,
  ) {}

  get(name: string): StoredFile | undefined {
    return this.files.get(name);
  }

  /**
   * Keeps a file, stamped with the time it came. When its caller's share or the whole store would
   * overflow, the oldest uploads that no record points to (`inUse`, asked only then) and that are
   * past their grace make room, the caller's own first; false, keeping and dropping nothing, when
   * that is not enough. Seeded files (no owner) always stay.
   */
  put(file: Omit<StoredFile, 'storedAt'>, inUse: () => ReadonlySet<string> = () => new Set()): boolean {
    const now = this.now();
    const victims = new Set<StoredFile>();
    let used: ReadonlySet<string> | undefined;
    const makeRoom = (held: (f: StoredFile) => boolean, limit: { count: number; bytes: number }) => {
      const rows = [...this.files.values()].filter((f) => f.name !== file.name && held(f) && !victims.has(f));
      let count = rows.length + 1;
      let bytes = rows.reduce((n, f) => n + f.data.length, file.data.length);
      // The map keeps the order of storing, so the oldest come first.
      for (const f of rows) {
        if (count <= limit.count && bytes <= limit.bytes) break;
        used ??= inUse();
        if (f.owner === undefined || now - f.storedAt < this.limits.graceMs || used.has(f.name)) continue;
        victims.add(f);
        count -= 1;
        bytes -= f.data.length;
      }
      return count <= limit.count && bytes <= limit.bytes;
    };
    if (file.owner !== undefined && !makeRoom((f) => f.owner === file.owner, this.limits.perCaller))
      return false;
    if (!makeRoom(() => true, this.limits)) return false;
    for (const f of victims) this.files.delete(f.name);
    this.files.delete(file.name);
    this.files.set(file.name, { ...file, storedAt: now });
    return true;
  }
}
