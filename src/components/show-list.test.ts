// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, reactive, ref, type App } from 'vue';
import type { ListView } from '../common/lists';
import ShowList from './ShowList.vue';

interface Row {
  id: number;
  title: string;
}

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, title: `row ${i}` }));

let app: App | null = null;
/**
 * Does nothing until `mountList` has patched the prototype, so the clean-up can call it in any
 * case.
 */
let restore = () => {};
afterEach(() => {
  restore();
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

/** Mounts the list inside a 500 px scroller; `items` swaps the list as a new reply would. */
async function mountList(initial: Row[], props: Record<string, unknown> = {}) {
  const items = ref(initial);
  const host = document.createElement('div');
  host.style.overflowY = 'auto';
  // No layout here: the scroller's size and scroll position are given.
  Object.defineProperty(host, 'clientHeight', { value: 500 });
  Object.defineProperty(host, 'scrollTop', { value: 0, writable: true });
  document.body.append(host);
  // ... and the list's top moves up as the scroller scrolls.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  // The list's top is the negative scroll position: scrolled to 5000, the list begins 5000 px
  // above the view. Other elements keep their own rectangle. The patch sits on the shared
  // prototype, so it has to be undone after each test.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const r = rect.call(this);
    return this.dataset.testid === 'show-list' ? ({ ...r.toJSON(), top: -host.scrollTop } as DOMRect) : r;
  };
  restore = () => (HTMLElement.prototype.getBoundingClientRect = rect);
  app = createApp({
    render: () =>
      h(
        ShowList<Row>,
        { items: items.value, rowKey: (r: Row) => r.id, ...props },
        { default: ({ row }: { row: Row }) => h('p', { class: 'r' }, row.title) },
      ),
  });
  app.mount(host);
  await settle();
  const drawn = () => Array.from(host.querySelectorAll('.r')).map((e) => e.textContent);
  const list = () => host.querySelector<HTMLElement>('[data-testid="show-list"]');
  const scrollTo = async (top: number) => {
    // Here `scrollTop` is a plain property that fires nothing when set, so the scroll event is
    // sent by hand.
    host.scrollTop = top;
    host.dispatchEvent(new Event('scroll'));
    await settle();
  };
  return { host, items, drawn, list, scrollTo };
}

/** Lets the list redraw and measure what it drew (it measures after the next frame). */
async function settle() {
  // One round is not enough where rows are measured: the measured heights change which rows are
  // drawn, and that needs another redraw.
  for (let i = 0; i < 3; i++) {
    await nextTick();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('ShowList', () => {
  it('shows the empty-list block for an empty reply and the rows of the next one', async () => {
    const t = await mountList([]);
    expect(t.host.querySelector('[data-testid="no-data"]')?.textContent).toContain('暂无数据...');
    expect(t.drawn()).toEqual([]);
    t.items.value = rows(3);
    await settle();
    expect(t.host.querySelector('[data-testid="no-data"]')).toBeNull();
    expect(t.drawn()).toEqual(['row 0', 'row 1', 'row 2']);
    t.items.value = [];
    await settle();
    expect(t.host.querySelector('[data-testid="no-data"]')).not.toBeNull();
  });

  it('draws every row of a list up to the threshold', async () => {
    // No row height is given and 200 rows are far more than a 500 px view holds, so drawing them
    // all without padding shows that the list was not windowed.
    const t = await mountList(rows(200));
    expect(t.drawn()).toHaveLength(200);
    expect(t.list()?.style.paddingTop).toBe('');
  });

  it('draws only the rows in view of a long list, with spacers for the rest, and follows the scroll', async () => {
    const t = await mountList(rows(10_000), { rowHeight: 50, overscan: 100 });
    // View 0..500 plus 100 px below: rows 0..11.
    expect(t.drawn()).toEqual(rows(12).map((r) => r.title));
    // The 9,988 rows not drawn stand in as 499,400 px of padding.
    expect(t.list()?.style.paddingBottom).toBe(`${(10_000 - 12) * 50}px`);

    await t.scrollTo(250_000);
    // View 250000..250500 with 100 px either side: rows 4998..5011.
    expect(t.drawn()[0]).toBe('row 4998');
    expect(t.drawn().at(-1)).toBe('row 5011');
    expect(t.list()?.style.paddingTop).toBe(`${4998 * 50}px`);
    // Spacers and drawn rows must always add up to the full height, or the scroll range would
    // change while scrolling: 249,900 above, 14 rows of 50 px, and 249,400 below make 500,000.
    const total = parseFloat(t.list()!.style.paddingTop) + parseFloat(t.list()!.style.paddingBottom) + t.drawn().length * 50;
    expect(total).toBe(10_000 * 50);
  });

  it('rebuilds from a new reply: a shorter list draws whole, a new long one from the view', async () => {
    const t = await mountList(rows(1000), { rowHeight: 50, overscan: 0 });
    // With no overscan the first row drawn is exactly 5000 / 50 = 100.
    await t.scrollTo(5000);
    expect(t.drawn()[0]).toBe('row 100');
    // The scroll position stays at 5000, far past the end of five rows, and they must be drawn all
    // the same.
    t.items.value = rows(5).map((r) => ({ ...r, title: `new ${r.id}` }));
    await settle();
    expect(t.drawn()).toEqual(['new 0', 'new 1', 'new 2', 'new 3', 'new 4']);
    // Nothing has reset the scroll position, so the new long list starts at row 100 again, with
    // 500 / 50 = 10 rows in view.
    t.items.value = rows(1000).map((r) => ({ ...r, title: `again ${r.id}` }));
    await settle();
    expect(t.drawn()[0]).toBe('again 100');
    expect(t.drawn()).toHaveLength(10);
  });

  it('measures rows without a fixed height and sizes the spacers by what it measured', async () => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // Only elements with a `data-index`, the rows, report a height.
      get(this: HTMLElement) {
        return this.dataset.index ? 100 : 0;
      },
    });
    const t = await mountList(rows(1000), { overscan: 0 });
    // Before measuring, rows count as 60 px: 9 rows fill 500 px; measured at 100 px, 5 rows do.
    expect(t.drawn()).toHaveLength(5);
    // The 995 rows never drawn must count at the measured 100 px too, not at the first guess of
    // 60.
    expect(t.list()?.style.paddingBottom).toBe(`${(1000 - 5) * 100}px`);
    // At 100 px a row, 50,000 px is row 500; with the guess of 60 px it would be near row 833.
    await t.scrollTo(50_000);
    expect(t.drawn()[0]).toBe('row 500');
  });

  it("draws a screen's list: its status as data-list-status, the empty-list block only when its rule asks", async () => {
    // The object is changed in place below while `items` stays empty, so the two rows at the end
    // can only come from `list.rows`.
    const list = reactive<ListView<Row>>({ rows: [], status: 'loading', emptyBlock: false });
    const { host, drawn } = await mountList([], { list, class: 'app-rows', role: 'radiogroup' });
    // Looked up anew each time, because the root differs between the empty list and the one with
    // rows.
    const root = () => host.firstElementChild as HTMLElement;
    expect(root().dataset.listStatus).toBe('loading');
    // Having no rows does not bring up the block by itself: while loading, `emptyBlock` is false
    // and nothing is shown.
    expect(host.querySelector('[data-testid="no-data"]')).toBeNull();
    // Attributes go to the element around the rows, never to the empty one.
    expect(root().className).toBe('show-list-empty');

    Object.assign(list, { status: 'empty', emptyBlock: true });
    await nextTick();
    expect(root().dataset.listStatus).toBe('empty');
    expect(host.querySelector('[data-testid="no-data"]')).not.toBeNull();

    Object.assign(list, { rows: rows(2), status: 'done', emptyBlock: false });
    await nextTick();
    expect(root()).toMatchObject({ className: 'app-rows show-list', dataset: { listStatus: 'done' } });
    expect(root().getAttribute('role')).toBe('radiogroup');
    expect(drawn()).toEqual(['row 0', 'row 1']);
  });
});
