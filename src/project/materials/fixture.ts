// Replies and trees the materials screens' tests share.
import type { TypeNode } from '@/api/data';

/**
 * Status 0 is the reply that runs a screen's success handler. Pass `msg` where a test checks the
 * alert, because the report form and the decision screen show the reply's own text there.
 */
export const ok = <T>(data: T, msg = '成功') => ({ status: 0, msg, data });
export const status1 = (msg: string) => ({ status: 1, msg });

/** A level-1 leaf, and a branch down to a level-5 node that carries children (still a leaf). */
export const productTree: TypeNode[] = [
  { id: '3', name: '其他' },
  {
    id: '1',
    name: '钢材',
    two_type: [
      {
        id: '11',
        name: '钢筋',
        three_type: [
          {
            id: '111',
            name: '螺纹钢',
            four_type: [{ id: '1111', name: 'HRB400', five_type: [{ id: '11111', name: 'Φ12', five_type: [{ id: '9', name: '不读' }] }] }],
          },
        ],
      },
    ],
  },
];

export const product = (id: number, name: string, stock = '0') => ({ id, name, valuation_unit: '吨', stock_number: stock });

/**
 * `more` is spread last and shallowly, so an override replaces a whole field, as when a test swaps
 * out the entire `approval_record`. The amounts agree (15.80 × 200 = 3160.00), and submitter 3
 * differs from approver 2, so a notice sent to the wrong one shows up.
 */
export const reportDetail = (more: Record<string, unknown> = {}) => ({
  product_id: 8,
  product_name: '安全网',
  unit_price: '15.80',
  purchase_quantity: '200',
  total_purchase_price: '3160.00',
  purchase_title: '安全网',
  purchase_remark: '急用',
  report_content: '外架',
  submit_people_id: 3,
  submit_people_name: '王小工',
  photos: [
    { photo_id: 'a', photo_url: 'http://img/a' },
    { photo_id: 'b', photo_url: 'http://img/b' },
  ],
  approver_id: 2,
  approver_name: '李项目',
  approval_record: [
    { approval_date_str: '2026-12-02 09:00:00', approver_name: '李项目', approval_result_str: '未通过', approval_opinion: '单价偏高' },
  ],
  ...more,
});

/**
 * The three flags start at 0, so a test names just the ones its case needs.
 */
export const reportRow = (id: number, flags: Partial<Record<'is_approval' | 'is_approval2' | 'is_update', number>> = {}) => ({
  id,
  product_name: '安全网',
  report_content: '外架',
  submit_people_name: '王小工',
  submit_date_str: '2026-12-01 09:00:00',
  approval_date_str: '',
  approval_name: '李项目',
  is_approval: 0,
  is_approval2: 0,
  is_update: 0,
  ...flags,
});
