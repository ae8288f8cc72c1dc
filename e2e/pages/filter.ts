// A page for the browser tests only (not part of the app): one screen with the drop-down filter
// header over a long list, as the demand hall uses it, and the rich-text sanitiser for the page.
import { h, ref } from 'vue';
import { safeHtml } from '@/common/rich-text';
import DropdownFilter from '@/components/DropdownFilter.vue';
import { createDropdownFilter, type FilterEntry } from '@/components/dropdown-filter';
import { mountTestScreen } from './test-screen';

mountTestScreen(
  'filter',
  () => {
    const filter = createDropdownFilter(['全部区域', '全部类型']);
    filter.setList(0, [{ text: '全部区域', value: -1 }, ...Array.from({ length: 30 }, (_, i) => ({ text: `区域${i + 1}`, value: i + 1 }))]);
    filter.setList(1, [
      { text: '全部类型', value: -1 },
      { text: '材料采购', value: 1 },
    ]);
    const picked = ref('');
    const choose = (heading: number, entry: FilterEntry) => {
      filter.close();
      filter.setHeading(heading, entry.text);
      picked.value = `${heading}:${entry.value}`;
    };
    return () => [
      h('header', { class: 'app-header' }, '需求大厅'),
      h(DropdownFilter, { filter, onChoose: choose }),
      h('div', { class: 'app-scroll' }, [
        h('p', { 'data-testid': 'picked' }, picked.value),
        ...Array.from({ length: 40 }, (_, i) => h('p', { class: 'app-row' }, `需求 ${i + 1}`)),
      ]),
    ];
  },
  'bottom:0;display:flex;flex-direction:column',
);

(window as unknown as { safeHtml: typeof safeHtml }).safeHtml = safeHtml;
