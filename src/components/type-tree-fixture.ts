// Test data of the type tree: a small five-level tree, as a server sends it and as the app holds it.
import { fiveLevelTree } from '../api/data';

/**
 * A: branch down to level 5 (A/B/C/D/E and A/B/C/D/E2), with a second branch A/B2 that ends in a
 * leaf named like the first level-5 leaf; L: a level-1 leaf; N: a node whose child list is missing.
 */
export const treeReply = [
  {
    id: 1,
    name: 'A',
    last_type_id: -1,
    two_type: [
      {
        id: 2,
        name: 'B',
        last_type_id: 1,
        three_type: [
          {
            id: 3,
            name: 'C',
            last_type_id: 2,
            four_type: [
              {
                id: 4,
                name: 'D',
                last_type_id: 3,
                five_type: [
                  // A level-5 node is a leaf whatever it carries.
                  { id: 5, name: 'E', last_type_id: 4, five_type: [{ id: 99, name: 'never' }] },
                  { id: 6, name: 'E2', last_type_id: 4 },
                ],
              },
            ],
          },
        ],
      },
      { id: 7, name: 'B2', last_type_id: 1, three_type: [{ id: 8, name: 'E', last_type_id: 7, four_type: [] }] },
    ],
  },
  { id: 9, name: 'L', last_type_id: -1, two_type: [] },
  { id: 10, name: 'name id', last_type_id: -1 },
];
/** The tree as the app holds it. */
export const tree = fiveLevelTree(treeReply);
