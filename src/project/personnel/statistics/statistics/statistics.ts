// Attendance statistics: one day of the current week, the project's totals and a card per
// department with each person's punch of the day. The server counts; the screen lays it out.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { StatisticPunchCardApi, type DepartmentGroup, type MemberEntry } from '@/api/StatisticPunchCard';
import { addDays, calendarDay, dayText, monthTitle, weekday, type CalendarDay } from '@/common/dates';
import { imageAddress } from '@/common/download';
import { enteredProjectId } from '@/project/work-site';
import { labelOf, RESULT_LABELS } from '@/project/personnel/punch-in/punch';

export const SHORT_KINDS = ['am上班', 'am下班', 'pm上班', 'pm下班'];

/** The seven days from the Sunday on or before `today` to the Saturday after. */
export const weekOf = (today: CalendarDay): CalendarDay[] => Array.from({ length: 7 }, (_, i) => addDays(today, i - weekday(today)));

/** A member's label, as am上班迟到; red for every result but 0. */
export function memberLabel(e: MemberEntry): { text: string; danger: boolean } {
  return { text: labelOf(SHORT_KINDS, e.punch_card_type) + labelOf(RESULT_LABELS, e.punch_card_result), danger: e.punch_card_result !== 0 };
}

/** A card's foot: at first "查看全部" (or "暂无记录" without members), then "收起" and "查看更多" in turn. */
export type FootState = 'first' | 'open' | 'closed';
export function footText(state: FootState, members: number): string {
  if (state === 'open') return '收起';
  if (state === 'closed') return '查看更多';
  return members > 0 ? '查看全部' : '暂无记录';
}

export const photoOf = (e: MemberEntry) => (e.post_card_photo === '' ? '' : imageAddress(e.post_card_photo));

export function createStatistics(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const today = calendarDay(new Date());
  const week = weekOf(today);
  const state = reactive({
    selected: weekday(today),
    people: 0,
    punched: 0,
    groups: [] as DepartmentGroup[],
    feet: [] as FootState[],
  });
  const statistics = createList(ctx, StatisticPunchCardApi.selectStatisticPunchCard, {
    status1: 'toast',
    loaded: (rows) => {
      const first = rows[0];
      // A day without data shows no figures of another day.
      state.people = first ? first.sPeopleNum : 0;
      state.punched = first ? first.sCardNum : 0;
      state.groups = first ? first.data : [];
      state.feet = state.groups.map(() => 'first');
    },
  });

  function request() {
    state.groups = [];
    state.feet = [];
    void statistics.load({ project_id, time: dayText(week[state.selected]) });
  }

  function selectDay(index: number) {
    state.selected = index;
    request();
  }

  function toggleFoot(index: number) {
    state.feet[index] = state.feet[index] === 'open' ? 'closed' : 'open';
  }

  return {
    state,
    statistics,
    week,
    todayIndex: weekday(today),
    title: monthTitle(today),
    init: request,
    selectDay,
    toggleFoot,
    label: memberLabel,
    foot: (i: number) => footText(state.feet[i] ?? 'first', state.groups[i]?.dataS.length ?? 0),
    photo: photoOf,
  };
}
