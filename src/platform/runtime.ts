// The app runtime: OS name, app version, quitting, the status bar, the system browser and the
// hardware back key. Capacitor on a phone; the browser's own means on the web.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { StatusBar, Style } from '@capacitor/status-bar';

export type OsName = 'android' | 'ios' | 'web';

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
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
    try {
      return (await App.getInfo()).version;
    } catch {
      return __APP_VERSION__;
    }
  }

  quit(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else {
      // A browser tab cannot quit; mark it so a developer (and the browser tests) can see it.
      document.documentElement.dataset.quit = 'true';
      window.close();
    }
  }

  setStatusBar(color: string): void {
    if (Capacitor.isNativePlatform()) {
      // Style.Dark is light text for dark backgrounds.
      void StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
      void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
      if (this.osName() === 'android') void StatusBar.setBackgroundColor({ color }).catch(() => undefined);
      return;
    }
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }

  async openInBrowser(url: string): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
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
    if (Capacitor.isNativePlatform()) {
      const sub = App.addListener('backButton', () => handler());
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
