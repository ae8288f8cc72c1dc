// The visa detail ("签证详情"): a decided visa with its photos and approval history, read-only.
import type { ScreenContext } from '@/common/screen-context';
import { createVisaDetail } from '../visa-detail';

export function createProjectVisaDetails(ctx: ScreenContext) {
  const visa = createVisaDetail(ctx);
  return { visa, init: () => visa.getvisaReportDetail() };
}
