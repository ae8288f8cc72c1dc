// Which shell the app runs in. A phone shell's bridge script defines window.Capacitor before the
// page's own code runs; reading it here spares a browser's start-up the Capacitor runtime, whose
// plugins are fetched only where they are used.
export type OsName = 'android' | 'ios' | 'web';

type Bridge = { getPlatform?: () => string };

export function shellPlatform(): OsName {
  const p = (globalThis as { Capacitor?: Bridge }).Capacitor?.getPlatform?.();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativeShell(): boolean {
  return shellPlatform() !== 'web';
}
