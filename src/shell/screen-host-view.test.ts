// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { loadPageTable, screens } from '../registry';
import { createTestEnv } from '../testing';
import ScreenHostView from './ScreenHostView.vue';

/**
 * A path used by this test alone, so registering it replaces no real screen.
 */
const PAGE = 'test/drawn';
// The loader resolves to a render function, which Vue accepts as a component, so the page needs no
// view file of its own.
screens[PAGE] = async () => () => h('p', { class: 'drawn' }, 'drawn');
// As in the app once the tab bar is up: a view arrives with nothing else to wait for.
await loadPageTable();

/**
 * The loader is async and Vue renders in a later tick, so one turn may be too few to see the
 * result.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};

describe('the screen host view', () => {
  it('empties the element of a screen that has slid out, and the screen lets go of it', async () => {
    const { host } = createTestEnv();
    const app = createApp({ render: () => h(ScreenHostView, { host }) });
    app.mount(document.createElement('div'));
    const screen = host.open(PAGE)!;
    await flush();
    // Kept in a local because `screen.element` is null by the end, while the emptied element must
    // still be inspected.
    const element = screen.element!;
    expect(element.querySelector('.drawn')).not.toBeNull();
    host.close(screen);
    host.finishLeaving(screen);
    await flush();
    expect([screen.element, element.childNodes.length]).toEqual([null, 0]);
    app.unmount();
  });
});
