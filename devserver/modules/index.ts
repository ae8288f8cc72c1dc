// The server modules, each after the modules its seed needs (a test checks the order). One file a
// module: its name, the modules its seed needs, its tables, its demo seed and its routes.
import type { Database } from 'better-sqlite3';
import type { Api, RouteGrants } from '../api';
import * as user from './user';
import * as projects from './projects';
import * as userAccountPermission from './userAccountPermission';
import * as posts from './posts';
import * as unit from './unit';
import * as depatments from './depatments';
import * as images from './images';
import * as departmentsPersons from './departmentsPersons';
import * as userAccountDepartment from './userAccountDepartment';
import * as taskCommand from './taskCommand';
import * as dataManage from './dataManage';
import * as payrollsSettings from './payrollsSettings';
import * as messageNotification from './messageNotification';
import * as citySelect from './citySelect';
import * as data from './data';
import * as role from './role';
import * as verificationCode from './verificationCode';
import * as cameras from './cameras';
import * as file from './file';
import * as admin from './admin';
import * as personalCenter from './personalCenter';
import * as Progress from './Progress';
import * as standards from './standards';
import * as appLegalConsultingController from './appLegalConsultingController';
import * as contracts from './contracts';
import * as contractsApproval from './contractsApproval';
import * as material from './material';
import * as demandHall from './demandHall';
import * as pay from './pay';
import * as supplierTypes from './supplierTypes';
import * as supplier from './supplier';
import * as productStock from './productStock';
import * as informations from './informations';
import * as search from './search';
import * as visa from './visa';
import * as diary from './diary';
import * as exportExcel from './exportExcel';
import * as rectification from './rectification';
import * as leave from './leave';
import * as PunchCard from './PunchCard';
import * as StatisticPunchCard from './StatisticPunchCard';
import * as product from './product';
import * as MaterialApply from './MaterialApply';
import * as MaterialEnquiry from './MaterialEnquiry';
import * as ContractsInquiryController from './ContractsInquiryController';

/** One change to a module's tables, run in a transaction of its own. */
export type Migration = string | ((db: Database) => void);

export interface ServerModule {
  /** Its name, as other modules' `needs` and the database's record of seeded modules give it. */
  name: string;
  /** The modules whose rows its seed refers to. */
  needs: string[];
  /**
   * Its tables and indexes as they were first released, each made only if missing (CREATE ... IF
   * NOT EXISTS). A table here never changes once released: a change goes into `migrations`.
   */
  schema: string;
  /**
   * The changes to its tables since, oldest first: migration n brings a file from version n - 1
   * to n (SQL, or a step that may also move rows). Only ever appended to.
   */
  migrations?: Migration[];
  seed?: (db: Database, hash: (password: string) => string) => void;
  register: (api: Api) => void;
  /** The grants its routes check (route -> the names that show its screens). */
  grants?: RouteGrants;
}

export const modules: ServerModule[] = [
  user,
  projects,
  userAccountPermission,
  posts,
  unit,
  depatments,
  images,
  departmentsPersons,
  userAccountDepartment,
  taskCommand,
  payrollsSettings,
  messageNotification,
  citySelect,
  data,
  role,
  verificationCode,
  cameras,
  file,
  admin,
  personalCenter,
  Progress,
  standards,
  appLegalConsultingController,
  contracts,
  contractsApproval,
  material,
  demandHall,
  product,
  pay,
  supplierTypes,
  supplier,
  productStock,
  informations,
  search,
  visa,
  diary,
  exportExcel,
  rectification,
  leave,
  PunchCard,
  StatisticPunchCard,
  dataManage,
  MaterialApply,
  MaterialEnquiry,
  ContractsInquiryController,
];

/** Every module's grants in one table, which the route helper reads. */
export const routeGrants: RouteGrants = Object.assign({}, ...modules.map((m) => m.grants ?? {}));
