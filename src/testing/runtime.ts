// A fake runtime and clipboard: what the screens asked of the phone, recorded.
import type { OsName, Runtime } from '../platform/runtime';
import type { ClipboardService } from '../platform/clipboard';

export class FakeRuntime implements Runtime {
  os: OsName = 'android';
  version = '1.0.0';
  quits = 0;
  statusBar: string[] = [];
  opened: string[] = [];
  /**
   * The answer of openInBrowser; when it is false the address still lands in opened, so a test can
   * check the attempt.
   */
  browserWorks = true;
  backHandler: (() => void) | null = null;
  osName() {
    return this.os;
  }
  async appVersion() {
    return this.version;
  }
  quit() {
    this.quits++;
  }
  setStatusBar(color: string) {
    this.statusBar.push(color);
  }
  async openInBrowser(url: string) {
    this.opened.push(url);
    return this.browserWorks;
  }
  /**
   * Keeps one handler, the last registered; a test presses the key by calling backHandler, which
   * is null until then.
   */
  onBackKey(handler: () => void) {
    this.backHandler = handler;
    return () => (this.backHandler = null);
  }
}

export class FakeClipboard implements ClipboardService {
  texts: string[] = [];
  works = true;
  async setText(text: string) {
    // A refused copy leaves no trace in texts, unlike openInBrowser, which records before it
    // answers.
    if (this.works) this.texts.push(text);
    return this.works;
  }
}
