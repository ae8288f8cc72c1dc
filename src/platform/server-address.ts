// Which server addresses a phone build may carry. The shell's own pages come from the phone, so
// every service address must be absolute; it must be https, except a development machine reached
// from an emulator or the phone itself (clear text is allowed for these hosts only, see
// android/app/src/main/res/xml/network_security_config.xml and NSAppTransportSecurity in
// ios/App/App/Info.plist).

/** Hosts that only ever mean a developer's own machine. */
export const DEVELOPMENT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

/** The build settings that hold an address the phone talks to. */
export const PHONE_ADDRESS_SETTINGS = [
  'VITE_SERVER_URL',
  'VITE_IMAGE_URL',
  'VITE_CAMERA_CLOUD_URL',
  'VITE_MAP_TILE_URL',
  'VITE_MAP_GEOCODER_URL',
] as const;

/** The coordinate systems the map tiles may be drawn in (VITE_MAP_TILE_SYSTEM). */
export const MAP_TILE_SYSTEMS = ['WGS84', 'GCJ02', 'BD09'];

export function isDevelopmentAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && DEVELOPMENT_HOSTS.includes(url.hostname);
  } catch {
    return false;
  }
}

/** Why an address cannot go into a phone build, or null when it can. */
export function phoneAddressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not an absolute address (https://host/path/)`;
  }
  if (url.protocol === 'https:') return null;
  if (isDevelopmentAddress(address)) return null;
  return `"${address}" is not https; clear text is allowed only for ${DEVELOPMENT_HOSTS.join(', ')}`;
}

export interface PhoneAddressCheck {
  problems: string[];
  /** Settings that point at a development machine over clear text. */
  development: string[];
}

/** Checks every address setting of a phone build; a setting left empty falls back to the server's. */
export function checkPhoneAddresses(env: Record<string, string | undefined>): PhoneAddressCheck {
  const result: PhoneAddressCheck = { problems: [], development: [] };
  if (!env.VITE_SERVER_URL) {
    result.problems.push('VITE_SERVER_URL is not set: a phone build needs the server address (https://host/quarvel/)');
    return result;
  }
  for (const name of PHONE_ADDRESS_SETTINGS) {
    const value = env[name];
    if (!value) continue;
    const problem = phoneAddressProblem(value);
    if (problem) result.problems.push(`${name}: ${problem}`);
    else if (isDevelopmentAddress(value)) result.development.push(name);
  }
  const system = env.VITE_MAP_TILE_SYSTEM;
  if (system && !MAP_TILE_SYSTEMS.includes(system)) {
    result.problems.push(`VITE_MAP_TILE_SYSTEM: "${system}" is none of ${MAP_TILE_SYSTEMS.join(', ')}`);
  }
  return result;
}
