// The role inquiries: talent (type 0) goes to the personal accounts holding the personal role,
// machinery (type 1) to the enterprise accounts holding the company role; a first-level role
// covers its second levels. Kept and answered as the material inquiry is (MaterialEnquiry).
import type { Database } from 'better-sqlite3';
import { optText, type Api } from '../api';
import { allow } from '../access';
import { wholeIn } from '../numbers';
import { AccountType, heldRoles } from '../demo';
import { contractsInquiryApi, InquiryType } from '@/api/ContractsInquiryController';
import { answerInquiry, inquiryBasics } from './MaterialEnquiry';

export const name = 'ContractsInquiryController';
export const needs = ['user', 'role', 'MaterialEnquiry'];

// Its inquiries are kept in MaterialEnquiry's tables.
export const schema = '';

export const NO_TYPE = '请选择询价类型';
export const NO_ROLE = '请选择询价类别';

/** The demo accounts' roles, kept as registration keeps them. */
export function seed(db: Database): void {
  const keep = db.prepare(
    `INSERT INTO user_registrations (user_id, role_id) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET role_id = excluded.role_id`,
  );
  for (const [user, role] of heldRoles) keep.run(user, role);
}

/** Where each type's roles are listed and which accounts hold them. */
const KINDS = {
  [InquiryType.talent]: { kind: 0, roles: 'personal_roles', child: 'type = 1 AND level_role_id', holders: AccountType.personal },
  [InquiryType.machinery]: { kind: 1, roles: 'company_roles', child: 'parent_id', holders: AccountType.enterprise },
} as const;

/** The holders of the role or of a role below it, in account order. */
function roleHolders(db: Database, type: keyof typeof KINDS, roleId: number): number[] {
  const { roles, child, holders } = KINDS[type];
  const rows = db
    .prepare(
      `SELECT u.id FROM users u JOIN user_registrations r ON r.user_id = u.id
        WHERE u.user_type = @holders
          AND (r.role_id = @role OR r.role_id IN (SELECT id FROM ${roles} WHERE ${child} = @role))
        ORDER BY u.id`,
    )
    .all({ holders, role: roleId }) as { id: number }[];
  return rows.map((r) => r.id);
}

export function register(api: Api): void {
  const { db } = api;

  api.post(contractsInquiryApi.contractsInquiry, ({ body, userId }) => {
    const basics = inquiryBasics(db, body);
    const type = optText(body, 'type');
    allow(type === InquiryType.talent || type === InquiryType.machinery, NO_TYPE);
    const { kind, roles } = KINDS[type];
    const roleId = wholeIn(optText(body, 'inquiry_product'), 1);
    allow(roleId !== null && !!db.prepare(`SELECT 1 FROM ${roles} WHERE id = ?`).get(roleId), NO_ROLE);
    return answerInquiry(db, { ...basics, askerId: userId, kind, roleId }, roleHolders(db, type, roleId));
  });
}
