// The page table: every area's screens but those sign-in opens (src/shell/start-pages.ts).
// It is not part of the start-up bundle: the registry fetches it while sign-in is idle, and with
// any screen sign-in opens, so it has arrived before the tab bar opens a tab.
import { shellPages } from './shell/pages';
import { homePages } from './home/pages';
import { newsPages } from './news/pages';
import { supplyPages } from './supply/pages';
import { myPages } from './my/pages';
import { projectPages } from './project/pages';
import { tabs } from './shell/bar/tabs';
// The screens' shared classes come with their table.
import './screens.css';

export const pageTable = {
  ...shellPages,
  ...homePages,
  ...newsPages,
  ...supplyPages,
  ...myPages,
  ...projectPages,
};

/** The tabs' root screens, fetched ahead once the table is in. */
export const tabPages: readonly (keyof typeof pageTable)[] = tabs.map((t) => t.page);
