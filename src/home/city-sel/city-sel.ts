// The city switch ("城市切换"): the area tree as a sectioned list, first-level areas as section
// headers over their children. Any tap hands the entry's name and id to Home and goes back.
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import type { PickerNode } from '@/common/picker-node';
import { materialApi } from '@/api/material';

export interface CityEntry {
  /** A first-level area's section header, or one of its children. */
  header: boolean;
  text: string;
  value: string;
}

export function cityEntries(tree: readonly PickerNode[]): CityEntry[] {
  return tree.flatMap((area) => [
    { header: true, text: area.text, value: area.value },
    ...area.children.map((c) => ({ header: false, text: c.text, value: c.value })),
  ]);
}

export function createCitySel(ctx: ScreenContext) {
  // An empty tree shows nothing.
  const entries = createList(ctx, materialApi.supplierAreaTree, { rows: cityEntries });

  function init() {
    void entries.load({});
  }

  function choose(entry: CityEntry) {
    ctx.send('index', 'citySel', { selCity: entry.text, selCityId: String(entry.value) });
    ctx.back();
  }

  return { entries, init, choose };
}
