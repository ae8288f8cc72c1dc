// The phone's download of an update package: the file transfer plugin writes it into the app's
// data folder (updates/), reporting its progress; the file's size on disk is what arrived.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { updateFileName, type DownloadResult, type DownloadState, type UpdateDownloader } from './update';

export class FileTransferDownloader implements UpdateDownloader {
  async download(url: string, fileName: string, onState: (s: DownloadState) => void): Promise<DownloadResult> {
    const path = `updates/${updateFileName(fileName)}`;
    let total = -1;
    let connected = false;
    onState({ state: 'started' });
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type !== 'download' || p.url !== url) return;
      if (!connected) {
        connected = true;
        onState({ state: 'connected' });
      }
      if (p.lengthComputable) total = p.contentLength;
      onState({ state: 'receiving', loaded: p.bytes, total });
    });
    try {
      await Filesystem.mkdir({ path: 'updates', directory: Directory.Data, recursive: true }).catch(() => undefined);
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true });
      const { size } = await Filesystem.stat({ path, directory: Directory.Data });
      // The plugin answers only a successful reply; any other status rejects with it.
      return { ok: true, file: result.path ?? uri, status: 200, loaded: size, total };
    } catch (e) {
      const failure = e as { httpStatus?: number; message?: unknown } | null;
      return { ok: false, detail: failure?.httpStatus ? `HTTP ${failure.httpStatus}` : String(failure?.message ?? e) };
    } finally {
      await listener.remove();
    }
  }
}
