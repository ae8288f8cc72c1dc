// The app runtime: OS name, app version, quitting, the status bar, the system browser and the
// hardware back key. Capacitor on a phone; the browser's own means on the web.
import { isNativeShell, shellPlatform, type OsName } from './native';
import type { ScreenHost } from './screen-host';
import type { Dialogs } from './dialogs';

export type { OsName } from './native';

export interface Runtime {
  osName(): OsName;
  appVersion(): Promise<string>;
  quit(): void;
  /** Opaque status bar in the dark style with the given background colour. */
  setStatusBar(color: string): void;
  /** Opens an address in the system browser; false when that failed. */
  openInBrowser(url: string): Promise<boolean>;
  /** Calls the handler on every press of the hardware back key; returns the way to stop. */
  onBackKey(handler: () => void): () => void;
}

export class CapacitorRuntime implements Runtime {
  osName(): OsName {
    return shellPlatform();
  }

  async appVersion(): Promise<string> {
    if (!isNativeShell()) return __APP_VERSION__;
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    } catch {
      return __APP_VERSION__;
    }
  }

  quit(): void {
    if (isNativeShell()) void import('@capacitor/app').then(({ App }) => App.exitApp());
    else {
      // A browser tab cannot quit; mark it so a developer (and the browser tests) can see it.
      document.documentElement.dataset.quit = 'true';
      window.close();
    }
  }

  setStatusBar(color: string): void {
    if (isNativeShell()) {
      // Style.Dark is light text for dark backgrounds. Both platforms paint the colour behind the
      // bar once it no longer overlays the web view.
      void import('@capacitor/status-bar')
        .then(async ({ StatusBar, Style }) => {
          await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
          await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
          await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
        })
        .catch(() => undefined);
      return;
    }
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }

  async openInBrowser(url: string): Promise<boolean> {
    try {
      if (isNativeShell()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      }
      // With "noopener" window.open always answers null, so cut the tie to the opener by hand.
      const tab = window.open(url, '_blank');
      if (!tab) return false;
      tab.opener = null;
      return true;
    } catch {
      return false;
    }
  }

  onBackKey(handler: () => void): () => void {
    if (isNativeShell()) {
      const sub = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handler()));
      return () => void sub.then((s) => s.remove());
    }
    // In a browser: Escape, and the browser's back, which we keep from leaving the app by
    // holding one history entry of our own.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        handler();
      }
    };
    const onPop = () => {
      history.pushState({ app: true }, '');
      handler();
    };
    history.pushState({ app: true }, '');
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }
}

/**
 * The hardware back key drives the screen host: an open dialog takes it first, then the top
 * screen's back action (the double-press rule on the root screens); the host quits through the
 * runtime.
 */
export function connectBackKey(host: ScreenHost, runtime: Runtime, dialogs: Pick<Dialogs, 'dismissOpen'>): () => void {
  host.onQuit = () => runtime.quit();
  const stopDialogs = host.addBackInterceptor((top) => dialogs.dismissOpen(top.element));
  const stopKey = runtime.onBackKey(() => host.backPressed());
  return () => {
    stopKey();
    stopDialogs();
  };
}
