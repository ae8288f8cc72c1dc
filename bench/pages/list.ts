// A long list from reply to first paint, and scrolling it: the app's list piece (?mode=app) or the
// same rows inserted as plain HTML (?mode=html).
import { createApp, h, ref } from 'vue';
import ListScreen from './ListScreen.vue';
import { longListReply, rowsAsHtml, type BenchRow } from './rows';
import { afterPaint, scrollFrames } from './timing';
import '@/app.css';

const mode = new URLSearchParams(location.search).get('mode') ?? 'app';
const root = document.getElementById('app') as HTMLElement;
let scroller: HTMLElement;
let draw: (replyText: string) => void;

if (mode === 'html') {
  root.innerHTML = '<div class="app-header">列表</div><div class="app-scroll" data-testid="scroller"><div class="bench-list"></div></div>';
  scroller = root.querySelector('.app-scroll') as HTMLElement;
  const list = root.querySelector('.bench-list') as HTMLElement;
  draw = (text) => {
    list.innerHTML = rowsAsHtml((JSON.parse(text) as { data: BenchRow[] }).data);
  };
} else {
  const view = ref<InstanceType<typeof ListScreen> | null>(null);
  createApp({ render: () => h(ListScreen, { ref: view }) }).mount(root);
  scroller = root.querySelector('.app-scroll') as HTMLElement;
  draw = (text) => view.value?.show((JSON.parse(text) as { data: unknown }).data);
}

const reply = longListReply();

Object.assign(window, {
  bench: {
    /** ms from the reply (its text in hand) to the first paint of the list. */
    async show(): Promise<number> {
      const start = performance.now();
      draw(reply);
      return (await afterPaint()) - start;
    },
    rows: () => root.querySelectorAll('.bench-row').length,
    scroll: (ms: number, step: number) => scrollFrames(scroller, ms, step),
  },
});
