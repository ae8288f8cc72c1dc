import { settings } from '../settings';

/**
 * Pins a bottom bar: its top edge is set to the display's height minus the bar's height, so that
 * the soft keyboard (which shrinks the web view) does not lift the bar up with it.
 */
export function preventMenuLiftedUp(bar: HTMLElement, displayHeight = window.innerHeight): void {
  bar.style.position = 'fixed';
  bar.style.top = `${displayHeight - settings.barHeight}px`;
  bar.style.bottom = 'auto';
}
