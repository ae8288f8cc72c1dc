// The global search: public demands (states 2 to 5), approved suppliers or published news whose name holds the
// text (as plain text; the empty text finds all). `count` is the number of rows sent.
import { fail, int, ok, optText, type Api } from '../api';
import { directoryRows, filterId } from './supplier';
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
      rows = directoryRows(db, request, { productType: null, area: null, type: null, name: text });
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
}
