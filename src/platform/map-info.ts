// The content of the map's info window, built from text nodes: an address from the geocoder is
// never read as markup.
import type { InfoWindow } from './map';

export function infoContent(w: InfoWindow): HTMLElement {
  const box = document.createElement('div');
  box.className = 'app-map-info';
  // The whole window is this size, its padding within it.
  box.style.boxSizing = 'border-box';
  box.style.width = `${w.width}px`;
  box.style.height = `${w.height}px`;
  const title = document.createElement('div');
  title.className = 'app-map-info-title';
  title.textContent = w.title;
  box.append(title);
  for (const line of w.lines) {
    const p = document.createElement('div');
    p.textContent = line;
    box.append(p);
  }
  return box;
}
