// The server modules in the order their tables are made and seeded (later ones may refer to
// earlier ones). One file a module: its tables, its demo seed and its routes.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import * as user from './user';
import * as projects from './projects';
import * as userAccountPermission from './userAccountPermission';
import * as posts from './posts';
import * as unit from './unit';
import * as depatments from './depatments';
import * as departmentsPersons from './departmentsPersons';
import * as images from './images';
import * as messageNotification from './messageNotification';
import * as citySelect from './citySelect';
import * as data from './data';

export interface ServerModule {
  schema: string;
  seed?: (db: Database, hash: (password: string) => string) => void;
  register: (api: Api) => void;
}

export const modules: ServerModule[] = [
  user,
  projects,
  userAccountPermission,
  posts,
  unit,
  depatments,
  departmentsPersons,
  images,
  messageNotification,
  citySelect,
  data,
];
