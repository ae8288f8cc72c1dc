// The report detail screen ("上报详情"): one report and its approval history, read-only.
import type { ScreenContext } from '@/common/screen-context';
import { createReportDetail } from '../report-detail';

export function createMaterialsReportDetails(ctx: ScreenContext) {
  const report = createReportDetail(ctx);
  return { report, init: () => void report.getReportDetail() };
}
