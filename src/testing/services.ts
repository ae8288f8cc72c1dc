// Fake update downloader and installer, payment channels and location settings.
import type { DownloadResult, DownloadState, InstallResult, PackageInstaller, UpdateDownloader } from '../platform/update';
import type { PayChannel, PaymentService, PayResult } from '../platform/payment';
import type { LocationSettings, LocationState } from '../platform/location';

/** Reports `states` in their order, then answers `result` (by default a complete download of 100 bytes). */
export class FakeDownloader implements UpdateDownloader {
  downloads: { url: string; fileName: string }[] = [];
  states: DownloadState[] = [
    { state: 'started' },
    { state: 'connected' },
    { state: 'receiving', loaded: 33, total: 100 },
    { state: 'receiving', loaded: 100, total: 100 },
  ];
  result: DownloadResult = { ok: true, file: 'file:///data/updates/package.zip', status: 200, loaded: 100, total: 100 };
  /**
   * Calls onState for every state before the promise settles, so by default the caller has seen 33
   * and then 100 of 100 bytes when the result arrives. The result is not derived from states: a
   * test of a failed download sets result, and shortens states if the reports should stop early.
   */
  async download(url: string, fileName: string, onState: (s: DownloadState) => void) {
    this.downloads.push({ url, fileName });
    for (const s of this.states) onState(s);
    return this.result;
  }
}

export class FakeInstaller implements PackageInstaller {
  installed: string[] = [];
  restarts = 0;
  result: InstallResult = { ok: true };
  /**
   * Records the file whatever the result, so a failed install can still be checked by its path.
   */
  async install(file: string) {
    this.installed.push(file);
    return this.result;
  }
  restart() {
    this.restarts++;
  }
}

export class FakePayment implements PaymentService {
  /**
   * Null reaches the caller of channels unchanged, as a case apart from an empty list.
   */
  available: PayChannel[] | null = [
    { id: 'alipay', description: '支付宝', ready: true },
    { id: 'wxpay', description: '微信', ready: true },
  ];
  payments: { channelId: string; order: string }[] = [];
  result: PayResult = { ok: true };
  async channels() {
    return this.available;
  }
  /**
   * Checks neither the id nor its ready flag against available; the outcome comes from result
   * alone.
   */
  async pay(channelId: string, order: string) {
    this.payments.push({ channelId, order });
    return this.result;
  }
}

export class FakeLocation implements LocationSettings {
  current: LocationState = { enabled: true, authorization: null };
  settingsOpened = 0;
  /**
   * openSettings leaves this state as it was; a test of a user who switches location on sets
   * current itself.
   */
  async state() {
    return this.current;
  }
  async openSettings() {
    this.settingsOpened++;
    return true;
  }
}
