// The opener's side of the map location picker: opening it for a field, and reading its answer
// `selLocation` (address text, `jwd`, the opener's `mark`).
import type { ScreenContext } from './screen-context';
import { fetchAheadWhenIdle } from './fetch-ahead';
import { fetchView } from './view-loading';
export { LOCATION_REFUSED } from '../platform/location';

export const MAP_SELECTION_PAGE = 'web/map-selection';
export const MAP_SELECTION_ID = 'map-selection';
export const SEL_LOCATION = 'selLocation' as const;

/** A chosen place: address text, BD-09 longitude and latitude as the picker wrote them. */
export interface ChosenPlace {
  address: string;
  lng: string;
  lat: string;
}

export const noPlace = (): ChosenPlace => ({ address: '', lng: '', lat: '' });

/** A coordinate as the picker writes it: plain decimal notation, never an exponent. */
export function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/** `jwd` split at ",": longitude first, latitude second; missing pieces are empty. */
export function splitJwd(jwd: unknown): { lng: string; lat: string } {
  const text = typeof jwd === 'string' ? jwd : jwd === undefined || jwd === null ? '' : String(jwd);
  const [lng = '', lat = ''] = text === '' ? [] : text.split(',');
  return { lng, lat };
}

/** Opens the picker full height as a new screen; its answer comes back to this screen. */
export function openMapSelection(ctx: ScreenContext, mark?: string): void {
  const params: Record<string, string> = { webId: ctx.id };
  if (mark !== undefined) params.mark = mark;
  ctx.open(MAP_SELECTION_PAGE, { id: MAP_SELECTION_ID, asNew: true, params });
}

/**
 * A screen with a location field fetches the picker's view, the map code and the positioning
 * plugin once it has been painted and the page is idle, so that the tap on the field draws the map
 * without fetching first.
 */
export function fetchMapSelectionAhead(ctx: ScreenContext): void {
  fetchAheadWhenIdle(ctx, 'the map picker', () => [fetchView(MAP_SELECTION_PAGE), ctx.map.fetchAhead()]);
}

/**
 * Listens for the picker's answers (and fetches the picker ahead: a screen that listens has a
 * location field). With `marks`, only an answer carrying one of them counts, and
 * the handler gets that mark; without, every answer counts.
 */
export function onLocation(ctx: ScreenContext, handle: (place: ChosenPlace, mark: string) => void, marks?: readonly string[]): void {
  fetchMapSelectionAhead(ctx);
  ctx.on(SEL_LOCATION, (record) => {
    const mark = record.mark ?? '';
    if (marks && !marks.includes(mark)) return;
    handle({ address: record.selLocation ?? '', ...splitJwd(record.jwd) }, mark);
  });
}
