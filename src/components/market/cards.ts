// The marketplace's cards, as the demand hall, my demands, the supplier directory, the news list
// and the global search draw them. Lists draw dozens of them on every open screen, so a card is
// plain elements with no component of its own: a function gives its elements, and a template
// draws them with `<component :is="demandCard(row, { open })" />`.
import { h, type VNode } from 'vue';
import { timeStampToDate } from '@/common/dates';
import type { DemandRow, NewsRow, SupplierRow } from '@/api/search';
import { iconElement } from '../AppIcon';
import './cards.css';

const icon = (name: string) => iconElement({ name });

const figure = (value: string, caption: string) =>
  h('span', { class: 'demand-figure' }, [
    h('span', { class: 'demand-figure-value' }, value),
    h('span', { class: 'demand-figure-caption' }, caption),
  ]);

/** A demand's two figures: the bidding deadline on the left, the budget on the right, each captioned. */
export const demandFigures = (deadline: string, budget: string): VNode =>
  h('span', { class: 'demand-figures' }, [figure(deadline, '投标截止时间'), figure(budget, '预估价格')]);

/** A demand: title, type, bidding deadline, budget (my demands put "¥" before it). */
export const demandCard = (row: DemandRow, options: { open: () => void; budgetPrefix?: string }): VNode =>
  h('button', { class: 'demand-card', 'data-testid': 'demand-card', onClick: options.open }, [
    h('span', { class: 'demand-title' }, row.title),
    h('span', { class: 'demand-type' }, row.type_str),
    demandFigures(timeStampToDate(row.demand_deadline, 1), `${options.budgetPrefix ?? ''}${row.demand_budget}`),
  ]);

/** A news item: picture, name, date, reads. */
export const newsCard = (row: NewsRow, options: { open: () => void }): VNode =>
  h('button', { class: 'news-card', 'data-testid': 'news-card', onClick: options.open }, [
    h('img', { class: 'news-picture', src: row.cover_photo_id, alt: '' }),
    h('span', { class: 'news-name' }, row.name),
    h('span', { class: 'news-footer' }, [
      h('span', timeStampToDate(row.send_date, 1)),
      h('span', `${Number.isNaN(row.reading_volume) ? 0 : row.reading_volume}阅读`),
    ]),
  ]);

/** A supplier: logo, name, area (with `bothAreas`, the second level after the first), phone. */
export const supplierCard = (row: SupplierRow, options: { open: () => void; bothAreas?: boolean }): VNode =>
  h('button', { class: 'supplier-row', 'data-testid': 'supplier-row', onClick: options.open }, [
    h('img', { class: 'supplier-logo', src: row.logo_photo, alt: '' }),
    h('span', { class: 'supplier-text' }, [
      h('span', { class: 'supplier-name' }, row.suppliers_name),
      h('span', { class: 'supplier-line' }, [icon('location-o'), ` ${row.one_area_name}${options.bothAreas ? row.two_area_name : ''}`]),
      h('span', { class: 'supplier-line' }, [icon('phone-o'), ` ${row.suppliers_mobile}`]),
    ]),
  ]);
