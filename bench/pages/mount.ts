// The floor of opening a screen: the same view, already loaded, mounted straight into the page on
// a tap, with the screen context and the platform it has in the app but no screen host around it.
import { createApp, h, provide, type Component } from 'vue';
import { screens } from '@/registry';
import { createScreenContext, SCREEN_KEY } from '@/common/screen-context';
import { platform } from '@/platform';
import { enterFirstProject, installAppPlatform, signIn } from './platform';
import { accounts } from '@devserver/demo';

async function loadView(page: string): Promise<Component> {
  const loaded = await screens[page]();
  return 'default' in loaded ? (loaded.default as Component) : loaded;
}

/** Mounts the view as a screen of its own into the element, with the context it has in the app. */
function mountView(View: Component, page: string, into: HTMLElement, params: Record<string, unknown>) {
  const { host } = platform();
  const record = host.open(page, { placement: 'aboveBar', asNew: true, params }, null);
  if (!record) throw new Error(`no screen ${page}`);
  const app = createApp({
    setup() {
      provide(SCREEN_KEY, createScreenContext(record));
      return () => h('div', { ref: (el: unknown) => el && host.attach(record, el as HTMLElement) }, [h(View)]);
    },
  });
  app.mount(into);
  return () => {
    app.unmount();
    host.close(record);
  };
}

async function prepare(page: string, mobile: string, params: Record<string, unknown>, project: boolean) {
  await installAppPlatform();
  await signIn(mobile);
  if (project) await enterFirstProject();
  const View = await loadView(page);
  // Once unseen first, so that its code has run before (as the app's has by the time of a tap).
  const warm = document.createElement('div');
  warm.style.cssText = 'position:fixed;inset:0;visibility:hidden';
  document.body.append(warm);
  const unmount = mountView(View, page, warm, params);
  await new Promise((resolve) => setTimeout(resolve, 500));
  unmount();
  warm.remove();
  const mount = document.getElementById('mount') as HTMLElement;
  document.getElementById('tap')?.addEventListener('click', () => mountView(View, page, mount, params), { once: true });
}

const query = new URLSearchParams(location.search);
(window as unknown as { benchReady: Promise<void> }).benchReady = prepare(
  query.get('page') ?? 'web/news/news',
  query.get('mobile') ?? accounts.manager.mobile,
  JSON.parse(query.get('params') ?? '{}') as Record<string, unknown>,
  query.has('project'),
);
