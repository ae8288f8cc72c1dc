// The app's screen host with the real platform, for opening many screens at once: the app's own
// screens of mixed kinds, or empty ones (a page registered here whose view draws nothing).
import { createApp, h } from 'vue';
import { screens } from '@/registry';
import ScreenHostView from '@/shell/ScreenHostView.vue';
import { enterFirstProject, installAppPlatform, signIn } from './platform';
import { accounts } from '@devserver/demo';

export const EMPTY_PAGE = 'bench/empty';
// A view that draws one empty element.
screens[EMPTY_PAGE] = async () => () => h('div');

/** Every kind of screen but the sign-in screen and the tab bar (which opens a tab of its own). */
const kinds = () => Object.keys(screens).filter((p) => p !== EMPTY_PAGE && p !== 'web/login' && p !== 'web/bar');

async function start() {
  const { host } = await installAppPlatform();
  await signIn(accounts.manager.mobile);
  await enterFirstProject();
  createApp({ render: () => h(ScreenHostView, { host }) }).mount('#app');
  return host;
}
const ready = start();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

Object.assign(window, {
  benchReady: ready.then(() => undefined),
  bench: {
    kinds,
    /**
     * Opens `count` screens (empty ones, or the app's kinds in turn, or only those given);
     * resolves when all are drawn. With `loadKinds`, the views of the kinds (every kind, or only
     * those given) are loaded first: their code, no screen of them.
     */
    async open(count: number, empty: boolean, loadKinds = false, only: string[] = []): Promise<string[]> {
      const host = await ready;
      const chosen = only.length ? only : kinds();
      if (loadKinds) await Promise.all(chosen.map((p) => screens[p]()));
      const pages = empty ? [EMPTY_PAGE] : chosen;
      const opened: string[] = [];
      for (let i = 0; i < count; i++) {
        const page = pages[i % pages.length];
        host.open(page, { id: `bench-${i}`, asNew: true, placement: 'aboveBar' });
        opened.push(page);
      }
      // Every view is loaded and mounted once each screen's body holds an element.
      const drawn = () => Array.from(document.querySelectorAll('section.screen .screen-body')).filter((b) => b.firstElementChild).length;
      while (drawn() < count) await wait(20);
      return opened;
    },
    openCount: async () => (await ready).all().length,
    /** Closes every open screen, top first, as the back key does; resolves when they are all gone. */
    async closeAll(): Promise<number> {
      const host = await ready;
      for (const s of host.all().reverse()) host.close(s);
      while (document.querySelector('section.screen')) await wait(20);
      return host.all().length;
    },
  },
});
