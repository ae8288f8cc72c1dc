// Fake update installer, payment channels and location settings.
import type { InstallResult, PackageInstaller } from '../platform/update';
import type { PayChannel, PaymentService, PayResult } from '../platform/payment';
import type { LocationSettings, LocationState } from '../platform/location';

export class FakeInstaller implements PackageInstaller {
  installed: string[] = [];
  restarts = 0;
  result: InstallResult = { ok: true };
  async install(file: string) {
    this.installed.push(file);
    return this.result;
  }
  restart() {
    this.restarts++;
  }
}

export class FakePayment implements PaymentService {
  available: PayChannel[] | null = [
    { id: 'alipay', description: '支付宝', ready: true },
    { id: 'wxpay', description: '微信', ready: true },
  ];
  payments: { channelId: string; order: string }[] = [];
  result: PayResult = { ok: true };
  async channels() {
    return this.available;
  }
  async pay(channelId: string, order: string) {
    this.payments.push({ channelId, order });
    return this.result;
  }
}

export class FakeLocation implements LocationSettings {
  current: LocationState = { enabled: true, authorization: null };
  settingsOpened = 0;
  async state() {
    return this.current;
  }
  async openSettings() {
    this.settingsOpened++;
    return true;
  }
}
