// Installing a downloaded update package: a resource package of the app, installed over the
// running app (also when its version is not newer), after which the app starts again from it.
// On a phone the live-update plugin fetches and installs it (update-live.ts); a browser cannot.

export type InstallResult = { ok: true } | { ok: false; detail: string };

export interface PackageInstaller {
  /** Installs the downloaded package (the `file` of its download) over the running app. */
  install(file: string): Promise<InstallResult>;
  /** Starts the app again, from the installed package. */
  restart(): void;
}

/** A browser installs nothing: every install fails. */
export class BrowserPackageInstaller implements PackageInstaller {
  async install(file: string): Promise<InstallResult> {
    return { ok: false, detail: `no package installer on this platform (${file})` };
  }
  restart(): void {
    window.location.reload();
  }
}

/** What a download reports on its way; `total` is -1 while the size is not announced. */
export type DownloadState = { state: 'started' } | { state: 'connected' } | { state: 'receiving'; loaded: number; total: number };

/**
 * A finished download: what the installer takes (a local file; on a phone the id of the bundle the
 * package was unpacked into), the HTTP status, the bytes that arrived and those announced (-1: none).
 */
export type DownloadResult = { ok: true; file: string; status: number; loaded: number; total: number } | { ok: false; detail: string };

export interface UpdateDownloader {
  /** Fetches the address with GET into the app's own folder for updates, under the file name. */
  download(url: string, fileName: string, onState: (s: DownloadState) => void): Promise<DownloadResult>;
}

/** The file name an update is kept under: the name's last part, in the characters a file system takes. */
export function updateFileName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return safe || 'update.zip';
}

/** The browser's download: the body read as it arrives, kept as a blob address. */
export class FetchDownloader implements UpdateDownloader {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async download(url: string, fileName: string, onState: (s: DownloadState) => void): Promise<DownloadResult> {
    onState({ state: 'started' });
    try {
      const res = await this.fetchFn(url, { credentials: 'include' });
      onState({ state: 'connected' });
      const announced = Number(res.headers.get('content-length') ?? '');
      const total = Number.isFinite(announced) && announced >= 0 && res.headers.has('content-length') ? announced : -1;
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      const reader = res.body?.getReader();
      for (;;) {
        const part = reader ? await reader.read() : { done: true as const, value: undefined };
        if (part.done) break;
        chunks.push(part.value);
        loaded += part.value.length;
        onState({ state: 'receiving', loaded, total });
      }
      const file = URL.createObjectURL(new File(chunks as BlobPart[], updateFileName(fileName)));
      return { ok: true, file, status: res.status, loaded, total };
    } catch (e) {
      return { ok: false, detail: String(e) };
    }
  }
}
