// Test data of the document and visa screens: replies, the small five-level tree and detail records.
import type { DocumentDetail } from '@/api/data';
import type { VisaDetail } from '@/api/visa';
import type { Loose } from '@/api/endpoint';

export const ok = <T>(data: T, msg = '成功') => ({ status: 0, msg, data });
export const status1 = (msg: string) => ({ status: 1, msg });

export { tree, treeReply } from '@/components/type-tree-fixture';

/** A detail reply as a server sends it. */
export function detail(more: Loose<DocumentDetail> = {}): Loose<DocumentDetail> {
  return {
    data_id: 41,
    name: '钢筋验收',
    type_id: 6,
    type_name: 'E2',
    data_type_name: '施工资料',
    file_type: 0,
    file_type_name: '图片',
    submitter_id: 103,
    submitter_userName: '王小工',
    submit_date_str: '2026-12-01 10:00:00',
    approval_result: '已驳回',
    approval_date_str: '2026-12-02 09:00:00',
    explain_data: '底板钢筋',
    files: [
      { url: 'http://img/a', name: '图片1' },
      { url: 'http://img/b', name: '图片2' },
    ],
    approvals: [
      {
        record_id: 7,
        approval_id: 102,
        approvaler_user_name: '李项目',
        approval_opinion: '请补签字',
        approval_date_str: 'd1',
        approval_result: '已驳回',
      },
      {
        record_id: 8,
        approval_id: 104,
        approvaler_user_name: '赵监理',
        approval_opinion: null,
        approval_date_str: '',
        approval_result: '待审批',
      },
    ],
    ...more,
  };
}

/** A visa detail as a server sends it: two photos, one step of history. */
export const visaDetail = (more: Loose<VisaDetail> = {}): Loose<VisaDetail> => ({
  name: '外墙变更',
  explain_en: '外墙改仿石砖',
  photos: ['http://img/a', 'http://img/b'],
  submit_date_str: '2026-12-01 10:00:00',
  submit_people_name: '王小工',
  submiter_id: 103,
  visa_approcal: [
    { approval_date_str: '2026-12-02 09:00:00', approver_name: '张建国', approval_result_str: '已上报', approval_opinion: '请复核' },
  ],
  ...more,
});
