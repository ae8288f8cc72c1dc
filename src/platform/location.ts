// The phone's location service: whether it is on (Android: the GPS location provider; iOS:
// location services and the app's authorisation) and the way to the system settings where the
// user switches it on. The position itself comes from the web map service. On a phone the
// diagnostic and native settings plugins answer (location-native.ts).

/** iOS authorisation status: the user refused the app the position. */
export const LOCATION_REFUSED = 2;

export interface LocationState {
  /** Android: the GPS provider is on; iOS: location services are on. */
  enabled: boolean;
  /** iOS only: the app's authorisation status (0 not asked, 1 restricted, 2 refused, 3 always, 4 while in use). */
  authorization: number | null;
}

export interface LocationSettings {
  state(): Promise<LocationState>;
  /** Android: the location-source settings; iOS: the app's own page ("app-settings:"). False when that failed. */
  openSettings(): Promise<boolean>;
}

/** A browser locates through its own geolocation, when it has one, and has no settings to open. */
export class BrowserLocationSettings implements LocationSettings {
  async state(): Promise<LocationState> {
    return { enabled: typeof navigator !== 'undefined' && 'geolocation' in navigator, authorization: null };
  }
  async openSettings(): Promise<boolean> {
    return false;
  }
}
