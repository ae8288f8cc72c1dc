// The document library menu ("资料库"): the eleven entries of the documents and site records, each
// shown only when the server grants its name under node 10. An entry opens its screen new, above
// the tab bar, with the entry's label, id and diary kind.
import { fetchViewsAhead } from '@/common/fetch-ahead';
import type { ScreenContext } from '@/common/screen-context';
import type { ScreenParams } from '@/platform/screen-host';
import { createGate, gateUses } from '@/project/permission';
import { libraryEntries, type LibraryEntry } from '../documents';

export function createDatalibrary(ctx: ScreenContext) {
  const gate = createGate(ctx, gateUses.datalibrary);

  function init() {
    gate.ask();
    fetchViewsAhead(
      ctx,
      libraryEntries.map((e) => e.page),
    );
  }

  function gridClick(entry: LibraryEntry) {
    if (!gate.shows(entry.label)) return;
    const params: ScreenParams = { itemName: entry.label };
    if (entry.itemId !== undefined) params.itemId = entry.itemId;
    if (entry.type !== undefined) params.type = entry.type;
    ctx.openAboveBar(entry.page, { asNew: true, params });
  }

  return { state: gate.state, entries: libraryEntries, shows: gate.shows, init, gridClick };
}
