// The web map service's lookups that need no map code: a JSON reply of the geocoder, and the city
// of the phone's network address (Home asks it at every start, without fetching Leaflet).
import { settings } from '../settings';

/** The geocoder's JSON reply, or null for any failure. */
export async function getJson(address: string): Promise<unknown> {
  try {
    const res = await fetch(address, { credentials: 'omit' });
    return res.ok ? await res.json() : null;
  } catch {
    return null;
  }
}

export async function cityByIp(): Promise<string | null> {
  const reply = (await getJson(`${settings.mapGeocoderUrl}ipcity?${new URLSearchParams({ ak: settings.mapKey })}`)) as {
    city?: unknown;
  } | null;
  return typeof reply?.city === 'string' && reply.city !== '' ? reply.city : null;
}
