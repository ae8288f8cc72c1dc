// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, type App } from 'vue';
import { DropdownItem, DropdownMenu } from 'vant';
import DropdownFilter from './DropdownFilter.vue';
import { createDropdownFilter, type FilterEntry } from './dropdown-filter';

let app: App | null = null;
// Unmounting empties the host element but leaves it in the body. The body is cleared too, since
// the tests query the whole document and would otherwise meet leftovers of the test before.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

async function mountFilter() {
  const filter = createDropdownFilter(['全部区域', '全部类型']);
  filter.setList(0, [
    { text: '全部区域', value: -1 },
    { text: '贵阳市', value: 5201 },
  ]);
  // No entry here reads 全部类型, so the text expected on the second heading can only come from the
  // headings given to the model.
  filter.setList(1, [{ text: '材料采购', value: 1 }]);
  const chosen: [number, FilterEntry][] = [];
  const host = document.createElement('div');
  document.body.append(host);
  app = createApp({ render: () => h(DropdownFilter, { filter, onChoose: (i: number, e: FilterEntry) => chosen.push([i, e]) }) });
  // A new app knows no global components, so Vant's two are registered by hand under these names.
  app.component('VanDropdownMenu', DropdownMenu).component('VanDropdownItem', DropdownItem);
  app.mount(host);
  await nextTick();
  const headings = () => [...host.querySelectorAll<HTMLElement>('.van-dropdown-menu__item')];
  const tapHeading = async (i: number) => {
    headings()[i].click();
    await nextTick();
  };
  const titles = () => [...host.querySelectorAll('.van-dropdown-menu__title')];
  return {
    filter,
    chosen,
    tapHeading,
    /** The heading whose triangle points up (its list open), by position. */
    up: () => titles().map((t) => t.classList.contains('van-dropdown-menu__title--down')),
    texts: () => titles().map((t) => t.textContent?.trim()),
    overlay: () => document.querySelector<HTMLElement>('.van-dropdown-item .van-overlay'),
  };
}

describe('drop-down filter header', () => {
  it('a heading tapped twice opens and closes its list; another heading takes over; at most one is open', async () => {
    const f = await mountFilter();
    expect(f.texts()).toEqual(['全部区域', '全部类型']);
    await f.tapHeading(0);
    expect([f.filter.state.open, f.up()]).toEqual([0, [true, false]]);
    await f.tapHeading(0);
    expect([f.filter.state.open, f.up()]).toEqual([-1, [false, false]]);
    await f.tapHeading(0);
    // Two reports reach the model here, list 0 closed and list 1 opened, and either order must end
    // at 1: `closed(0)` first gives -1 and then 1, while after `opened(1)` it changes nothing
    // because `open` is no longer 0.
    await f.tapHeading(1);
    expect([f.filter.state.open, f.up()]).toEqual([1, [false, true]]);
  });

  it('a tap on the mask closes the list and chooses nothing; the heading keeps its text', async () => {
    const f = await mountFilter();
    await f.tapHeading(1);
    f.overlay()!.click();
    await nextTick();
    expect([f.filter.state.open, f.up(), f.chosen, f.texts()]).toEqual([-1, [false, false], [], ['全部区域', '全部类型']]);
  });

  it('a row reports its choice; the screen closes the list and names the heading', async () => {
    const f = await mountFilter();
    await f.tapHeading(0);
    // Index 1 is the second entry of the open first list. No tick is awaited before the check, so
    // the choice has to be reported during the click itself.
    document.querySelectorAll<HTMLElement>('[role="menuitem"]')[1].click();
    expect(f.chosen).toEqual([[0, { text: '贵阳市', value: 5201 }]]);
    // The test plays the screen's part from here: a choice is only reported, and the heading keeps
    // its old text until `setHeading` is called.
    f.filter.close();
    f.filter.setHeading(0, '贵阳市');
    await nextTick();
    await nextTick();
    expect([f.up(), f.texts()]).toEqual([
      [false, false],
      ['贵阳市', '全部类型'],
    ]);
  });
});
