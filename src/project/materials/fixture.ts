// Replies and trees the materials screens' tests share.
import type { TypeNode } from '../../api/data';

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
