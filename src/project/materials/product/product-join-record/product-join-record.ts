// A product's stock-in records ("产品入库记录"), under the product's id: all, or of a range of days.
import type { ScreenContext } from '@/common/screen-context';
import { stockApi } from '@/api/product';
import { createRecordList } from '../stock';

export function createProductJoinRecord(ctx: ScreenContext) {
  return createRecordList(ctx, {
    all: stockApi.productWarehousingRConfirmecord,
    range: stockApi.getProductWarehousingRecordByProductIdAndProjectIdAndTime,
  });
}
