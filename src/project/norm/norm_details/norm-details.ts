// The detail of a standard (with its attachments) or of a legal article, by the list's
// `contract`. The attachment rows hold only their position: the references (which may hold
// spaces and "?") and the names stay in lists of their own.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { fileAddress, imageAddress, toDownload as openDownload } from '@/common/download';
import { standardsApi, type StandardAttachments } from '@/api/standards';
import { appLegalConsultingControllerApi } from '@/api/appLegalConsultingController';
import { isLegalMode } from '../norm/norm';

export const REF_SEPARATOR = ',';
export const NAME_SEPARATOR = '!@#!';

/** The references and their labels; a reference without a name is "附件" and its number. */
export function splitAttachments(row: StandardAttachments | undefined): { refs: string[]; labels: string[] } {
  if (!row || !row.attachment_url) return { refs: [], labels: [] };
  const refs = row.attachment_url.split(REF_SEPARATOR);
  const names = row.attachment_name ? row.attachment_name.split(NAME_SEPARATOR) : [];
  return { refs, labels: refs.map((_, i) => (names[i]?.trim() ? names[i] : `附件${i + 1}`)) };
}

export function createNormDetails(ctx: ScreenContext) {
  const legal = isLegalMode(ctx);
  const standardId = ctx.param('standardId');
  const state = reactive({
    title: legal ? '法律咨询' : '规范详情',
    legal,
    name: '',
    /** Rich text: drawn only through the sanitiser. */
    content: '',
    picture: '',
    time: '',
    /** The standard's reading count; none in legal mode. */
    reads: '',
    /** One label per attachment row. */
    attachments: [] as string[],
  });
  let refs: string[] = [];

  function getNormInfo(id: string) {
    if (legal) {
      void ctx.call(
        appLegalConsultingControllerApi.selectLegal,
        { standard_id: id },
        {
          success: ([article]) => {
            if (!article) return;
            Object.assign(state, {
              name: article.title,
              content: article.content,
              picture: article.cover_photo ? imageAddress(article.cover_photo) : '',
              time: article.createTime,
            });
          },
        },
      );
      return;
    }
    void ctx.call(
      standardsApi.getStandardDetail,
      { standard_id: id },
      {
        success: (s) => {
          Object.assign(state, {
            name: s.name,
            content: s.content,
            picture: s.cover_photo,
            time: s.submit_date,
            reads: Number.isNaN(s.reading_volume) ? '' : String(s.reading_volume),
          });
        },
      },
    );
  }

  function getAllfiles() {
    refs = [];
    state.attachments = [];
    void ctx.call(
      standardsApi.selectAttachmentUrl,
      { id: standardId },
      {
        status1: 'silent',
        success: (rows) => {
          const split = splitAttachments(rows[0]);
          refs = split.refs;
          state.attachments = split.labels;
        },
      },
    );
  }

  function init() {
    getNormInfo(standardId);
    if (!legal) getAllfiles();
  }

  /** The attachment at the row's position, in the system browser (or its address on the clipboard). */
  function toDownload(index: number) {
    const ref = refs[index] ?? '';
    return openDownload(ctx, ref.trim() ? fileAddress(ref) : '');
  }

  return { state, init, getNormInfo, getAllfiles, toDownload };
}
