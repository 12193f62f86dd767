// Device key-value storage. Values keep their type (a number stays a number).
// The asynchronous calls complete in a later task, as the phone's storage does, so a
// synchronous read right after an asynchronous write may still see the old value.

const PREFIX = 'zb:';

interface Backend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryBackend(): Backend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

let backend: Backend = typeof localStorage === 'undefined' ? memoryBackend() : localStorage;

function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work());
      } catch (err) {
        reject(err);
      }
    }, 0),
  );
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  let raw: string | null;
  try {
    raw = backend.getItem(PREFIX + key);
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key);
    return;
  }
  backend.setItem(PREFIX + key, JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  backend.removeItem(PREFIX + key);
}

/** Resolves to the stored value, or to undefined when nothing is stored under the key. */
export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return later(() => getStorageSync<T>(key));
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return later(() => setStorageSync(key, value));
}

export function removeStorage(key: string): Promise<void> {
  return later(() => removeStorageSync(key));
}

/** Tests only: swap in a fresh in-memory storage. */
export function useMemoryStorage(): void {
  backend = memoryBackend();
}
