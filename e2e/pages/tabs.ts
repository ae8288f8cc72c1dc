// A page for the browser tests only (not part of the app): the segmented tabs of a tabbed screen,
// once with three tabs that fit and once with more than the width takes.
import { h, ref } from 'vue';
import SegmentedTabs from '@/components/SegmentedTabs.vue';
import { mountTestScreen } from './test-screen';

const few = ['待审批', '已审批', '我发起'].map((label, value) => ({ value, label }));
const many = ['全部', '待我审批', '我已审批', '我发起的', '抄送我的', '已驳回的', '已撤回的', '已归档的'].map((label, value) => ({
  value,
  label,
}));

mountTestScreen('tabs', () => {
  const selected = ref({ few: 0, many: 0 });
  return () => [
    h(SegmentedTabs, {
      items: few,
      selected: selected.value.few,
      label: '三个',
      testid: 'few',
      onSelect: (v: string | number) => (selected.value.few = Number(v)),
    }),
    h(SegmentedTabs, {
      items: many,
      selected: selected.value.many,
      label: '八个',
      testid: 'many',
      onSelect: (v: string | number) => (selected.value.many = Number(v)),
    }),
    h(
      'button',
      { type: 'button', class: 'app-row', 'data-testid': 'select-last', onClick: () => (selected.value.many = many.length - 1) },
      '最后一个',
    ),
  ];
});
