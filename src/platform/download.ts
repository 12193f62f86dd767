import { defineAsyncComponent } from 'vue';
import { record } from './log';
import { platformSettings } from './settings';
import { showSheet } from './ui';

// The runtime's package downloader, the system package installer and the App Store page.
// The downloader streams the file from its address and reports its state as it goes:
// 1 started, 2 connected, 3 data arriving, 4 finished, 5 paused. Its completion handler gets
// the stored file and the HTTP status (0 when no reply came or the connection broke).
//
// In the browser the file is read from the stand-in back end for real, so the sizes and the
// progress are true; installing and opening the App Store show a sheet that says what the
// phone would do.

export type DownloadState = 0 | 1 | 2 | 3 | 4 | 5;

export interface DownloadTask {
  readonly url: string;
  readonly state: DownloadState;
  /** Bytes received so far. */
  readonly downloadedSize: number;
  /** Bytes in all, 0 while the size is unknown. */
  readonly totalSize: number;
  addEventListener(type: 'statechanged', listener: (task: DownloadTask, status: number) => void): void;
  start(): void;
  abort(): void;
}

export interface DownloadedFile {
  /** Where the runtime stored the file. */
  filename: string;
}

export type DownloadCompleted = (file: DownloadedFile, status: number) => void;

function fileNameOf(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop();
    return last ? decodeURIComponent(last) : 'download';
  } catch {
    return 'download';
  }
}

class Download implements DownloadTask {
  state: DownloadState = 0;
  downloadedSize = 0;
  totalSize = 0;
  private listeners: ((task: DownloadTask, status: number) => void)[] = [];
  private controller = new AbortController();
  private aborted = false;
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly url: string,
    private readonly completed: DownloadCompleted,
  ) {}

  addEventListener(_type: 'statechanged', listener: (task: DownloadTask, status: number) => void): void {
    this.listeners.push(listener);
  }

  private setState(state: DownloadState, status = 0): void {
    this.state = state;
    for (const l of [...this.listeners]) l(this, status);
  }

  /** The network time-out counts from the last data that arrived, so a slow download goes on. */
  private watch(): void {
    clearTimeout(this.idle);
    this.idle = setTimeout(() => this.controller.abort(), platformSettings().networkTimeout);
  }

  start(): void {
    if (this.state !== 0) return;
    record('runtime', 'download', { file: fileNameOf(this.url) });
    this.setState(1);
    void this.run();
  }

  abort(): void {
    if (this.aborted || this.state === 4) return;
    this.aborted = true;
    clearTimeout(this.idle);
    this.controller.abort();
    record('runtime', 'downloadAborted', { file: fileNameOf(this.url) });
  }

  private finish(status: number): void {
    clearTimeout(this.idle);
    if (this.aborted) return;
    this.setState(4, status);
    record('runtime', 'downloadFinished', { file: fileNameOf(this.url), status });
    this.completed({ filename: `_downloads/${fileNameOf(this.url)}` }, status);
  }

  private async run(): Promise<void> {
    this.watch();
    let res: Response;
    try {
      res = await fetch(this.url, { signal: this.controller.signal });
    } catch {
      this.finish(0);
      return;
    }
    if (this.aborted) return;
    // An error page is no package: its bytes are not counted as progress.
    if (!res.ok || !res.body) {
      this.finish(res.status);
      return;
    }
    const length = Number(res.headers.get('content-length'));
    this.totalSize = Number.isFinite(length) && length > 0 ? length : 0;
    this.setState(2);
    const reader = res.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        this.watch();
        this.downloadedSize += value.byteLength;
        this.setState(3);
      }
    } catch {
      this.finish(0);
      return;
    }
    this.finish(res.status);
  }
}

/** A download of the address with the runtime's default options; start it with start(). */
export function createDownload(url: string, completed: DownloadCompleted): DownloadTask {
  return new Download(url, completed);
}

const RuntimeSheet = defineAsyncComponent(() => import('./RuntimeSheet.vue'));

/** Hands a downloaded package to the system installer. */
export function installPackage(file: DownloadedFile): Promise<void> {
  record('runtime', 'install', { filename: file.filename });
  return showSheet<void>(
    RuntimeSheet,
    { title: '安装应用', text: `手机将打开系统安装程序，安装 ${file.filename.split('/').pop() ?? ''}` },
    undefined,
  );
}

/** Leaves the app for a page of the App Store (iOS). */
export function openAppStore(url: string): Promise<void> {
  record('runtime', 'openURL', { url });
  return showSheet<void>(
    RuntimeSheet,
    { title: 'App Store', text: `手机将离开应用，打开 App Store：${url}` },
    undefined,
  );
}
