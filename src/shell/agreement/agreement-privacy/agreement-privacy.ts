// The user agreement (`type` 0) or the privacy policy (`type` 1); any other type shows neither
// and leaves the title empty.
import type { ScreenContext } from '@/common/screen-context';
import { privacyPolicy, userAgreement, type Paragraph } from './texts';

export function createAgreementPrivacy(ctx: ScreenContext) {
  const type = ctx.param('type');
  const chosen: { title: string; paragraphs: Paragraph[] } =
    type === '0'
      ? { title: '用户协议', paragraphs: userAgreement }
      : type === '1'
        ? { title: '隐私政策', paragraphs: privacyPolicy }
        : { title: '', paragraphs: [] };
  return { ...chosen, init: () => undefined };
}
