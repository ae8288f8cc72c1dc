// The global search: public demands (states 2 to 5), approved suppliers or published news whose name holds the
// text (as plain text; the empty text finds all). `count` is the number of rows sent.
import { fail, int, ok, optText, type Api } from '../api';
import { directoryRows, filterId } from './supplier';
import { searchApi } from '@/api/search';
import { publicDemandRows } from './demandHall';
import { newsRows, typeCondition } from './informations';

export const name = 'search';
export const needs = ['demandHall', 'supplier', 'informations'];
export const schema = '';

export function register(api: Api): void {
  const { db } = api;

  api.post(searchApi.homePageSearch, ({ body, request }) => {
    const type = int(body, 'type');
    const text = optText(body, 'name');
    let rows: unknown[];
    if (type === 1) {
      rows = publicDemandRows(db, text);
    } else if (type === 2) {
      rows = directoryRows(db, request, { productType: null, area: null, type: null, name: text });
    } else if (type === 3) {
      rows = newsRows(db, request, 'instr(name, ?) > 0', [text]);
    } else return fail('参数 type 应为 1 到 3');
    return ok(rows, '成功', { count: rows.length });
  });

  // The supplier directory's keyword search: a filter left "" (or -1) is all.
  api.post(searchApi.selectSupplier, ({ body, request }) => {
    const rows = directoryRows(db, request, {
      name: optText(body, 'name'),
      productType: filterId(body, 'product_type_id', true),
      area: filterId(body, 'area_id', true),
      type: filterId(body, 'supplier_type_id', true),
    });
    return ok(rows.length ? rows : '');
  });

  // The news of the chosen types by keyword: a level sent as "" has no choice.
  api.post(searchApi.selectInformations, ({ body, request }) => {
    const { where, args } = typeCondition(filterId(body, 'one_type_id', true), filterId(body, 'two_type_id', true));
    const rows = newsRows(db, request, `${where} AND instr(name, ?) > 0`, [...args, optText(body, 'name')]);
    return ok(rows, rows.length ? '成功' : '暂无数据', { count: rows.length });
  });
}
