// The global search: public demands (states 2 to 5), approved suppliers or published news whose name holds the
// text (as plain text; the empty text finds all). `count` is the number of rows sent.
import { fail, int, ok, optText, type Api } from '../api';
import { searchApi } from '../../src/api/search';
import { imageAddressFor } from './images';
import { publicDemandRows } from './demandHall';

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
      const found = db
        .prepare(
          'SELECT id, name, cover_photo, send_date, reading_volume FROM informations WHERE published = 1 AND instr(name, ?) > 0 ORDER BY send_date DESC',
        )
        .all(text) as { id: number; name: string; cover_photo: string; send_date: number; reading_volume: number }[];
      rows = found.map((n) => ({
        id: n.id,
        name: n.name,
        cover_photo_id: imageAddressFor(request, n.cover_photo),
        send_date: n.send_date,
        reading_volume: n.reading_volume,
      }));
    } else return fail('参数 type 应为 1 到 3');
    return ok(rows, '成功', { count: rows.length });
  });
}
