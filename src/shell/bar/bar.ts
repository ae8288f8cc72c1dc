// The tab-bar screen: five tabs, each root screen made once above the bar and reused.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { mOverrideBack } from '@/common/guard';
import { settings } from '@/settings';
import { tabs } from './tabs';

export { tabs, type Tab, type TabId } from './tabs';

/** Screens a tab switch never closes: the bar, the root screens and the sign-in screen. */
export const excludeArr: readonly string[] = ['bar', ...tabs.map((t) => t.id), 'login'];

export function createBar(ctx: ScreenContext) {
  const state = reactive({ selected: 'index' });

  function openTab(tabId: string) {
    const tab = tabs.find((t) => t.id === tabId);
    if (!tab) return;
    ctx.openAboveBar(tab.page, { id: tab.id });
    state.selected = tab.id;
  }

  function SwitchingPage(pageId: string) {
    openTab(pageId);
    if (tabs.some((t) => t.id === pageId)) state.selected = pageId;
    for (const screen of ctx.host.all()) {
      if (!excludeArr.includes(screen.id)) ctx.host.close(screen);
    }
  }

  function Enter(pageId: string) {
    if (tabs.some((t) => t.id === pageId)) state.selected = pageId;
  }

  function init() {
    ctx.runtime.setStatusBar(settings.statusBarColor);
    mOverrideBack(ctx);
    openTab('index');
    ctx.on('SwitchingPage', (r) => SwitchingPage(r.pageId));
    ctx.on('Enter', (r) => Enter(r.pageId));
  }

  return { state, tabs, init, openTab, SwitchingPage, Enter };
}
