// The one screen of a test-only page, on the real platform: its host, its record and context,
// mounted into #app with what `draw` gives.
import { createApp, defineComponent, h, provide, type VNodeChild } from 'vue';
import { ScreenHost } from '@/platform/screen-host';
import { MemoryStore } from '@/platform/storage';
import { installRealPlatform } from '@/platform/install';
import { createScreenContext, SCREEN_KEY, type ScreenContext } from '@/common/screen-context';
import '@/app.css';
import '@/screens.css';

export function mountTestScreen(id: string, setup: (ctx: ScreenContext) => () => VNodeChild, style = 'bottom:0'): ScreenContext {
  const host = new ScreenHost(() => true);
  installRealPlatform(host, new MemoryStore());
  const record = host.open(`test/${id}`, { id }, null)!;
  const ctx = createScreenContext(record);
  const Screen = defineComponent({
    setup() {
      provide(SCREEN_KEY, ctx);
      const draw = setup(ctx);
      const attach = (el: unknown) => el && host.attach(record, el as HTMLElement);
      return () => h('section', { ref: attach, class: 'screen', 'data-screen': id, style }, [draw()]);
    },
  });
  createApp(Screen).mount('#app');
  return ctx;
}
