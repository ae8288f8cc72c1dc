// The global search: public demands (states 2 to 5), approved suppliers or published news whose name holds the
// text (as plain text; the empty text finds all). `count` is the number of rows sent.
import { BadInput, fail, int, ok, optText, type Api, type Fields } from '../api';
import { searchApi } from '@/api/search';
import { imageAddressFor } from './images';
import { publicDemandRows } from './demandHall';
import { newsRows, typeCondition } from './informations';
import { wholeIn } from '../numbers';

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
      const found = db
        .prepare('SELECT id, name, logo_photo, one_area_name, mobile FROM suppliers WHERE state = 1 AND instr(name, ?) > 0 ORDER BY id')
        .all(text) as { id: number; name: string; logo_photo: string; one_area_name: string; mobile: string }[];
      rows = found.map((s) => ({
        suppliers_id: s.id,
        suppliers_name: s.name,
        logo_photo: imageAddressFor(request, s.logo_photo),
        one_area_name: s.one_area_name,
        suppliers_mobile: s.mobile,
      }));
    } else if (type === 3) {
      rows = newsRows(db, request, 'instr(name, ?) > 0', [text]);
    } else return fail('参数 type 应为 1 到 3');
    return ok(rows, '成功', { count: rows.length });
  });

  // The news of the chosen types by keyword: a level sent as "" has no choice.
  api.post(searchApi.selectInformations, ({ body, request }) => {
    const { where, args } = typeCondition(levelOf(body, 'one_type_id'), levelOf(body, 'two_type_id'));
    const rows = newsRows(db, request, `${where} AND instr(name, ?) > 0`, [...args, optText(body, 'name')]);
    return ok(rows, rows.length ? '成功' : '暂无数据', { count: rows.length });
  });
}

/** A type level of the keyword search: "" (or -1) for no choice, else the type's id. */
function levelOf(body: Fields, field: string): number | null {
  const raw = optText(body, field);
  if (raw === '') return null;
  const id = wholeIn(raw);
  if (id === null) throw new BadInput(`参数 ${field} 应为整数`);
  return id === -1 ? null : id;
}
