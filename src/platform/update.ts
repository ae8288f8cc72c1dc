// Installing a downloaded update package: a resource package of the app, installed over the
// running app (also when its version is not newer), after which the app starts again from it.
// No official Capacitor plugin does this; ARCHITECTURE.md names the native plugin that would.

export type InstallResult = { ok: true } | { ok: false; detail: string };

export interface PackageInstaller {
  /** Installs the package at this local path over the running app. */
  install(file: string): Promise<InstallResult>;
  /** Starts the app again, from the installed package. */
  restart(): void;
}

/** A browser (and a shell without the native plugin) installs nothing: every install fails. */
export class BrowserPackageInstaller implements PackageInstaller {
  async install(file: string): Promise<InstallResult> {
    return { ok: false, detail: `no package installer on this platform (${file})` };
  }
  restart(): void {
    window.location.reload();
  }
}
