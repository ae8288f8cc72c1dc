// The userAccountPermission module: the names a user holds under one node of the permission tree.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, record, text, type Decoded } from './decode';

export const permissionRow = record({ permission: text });
export type PermissionRow = Decoded<typeof permissionRow>;

export const userAccountPermissionApi = {
  /** Level 0 is the top of the tree and takes no node. */
  findPermissionByLoginId: endpoint<{ permissionLevel: number; parentId?: number; project_id: Id }, PermissionRow[]>(
    'userAccountPermission/findPermissionByLoginId',
    list(permissionRow),
  ),
} satisfies EndpointTable;
