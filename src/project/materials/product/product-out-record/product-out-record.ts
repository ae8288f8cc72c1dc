// A product's stock-out records ("产品出库记录"), under the product's id: all, or of a range of days.
import type { ScreenContext } from '@/common/screen-context';
import { stockApi } from '@/api/product';
import { createRecordList } from '../stock';

export function createProductOutRecord(ctx: ScreenContext) {
  return createRecordList(ctx, {
    all: stockApi.productOutStockDetailRecord,
    range: stockApi.getProductOutStockRecordByProductIdAndProjectIdAndTime,
  });
}
