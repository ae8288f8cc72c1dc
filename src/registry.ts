// The registry: page path -> its view, loaded when the screen first opens.
import { defineAsyncComponent, type Component } from 'vue';
// The first screen is part of the start-up bundle; every other screen loads when first opened.
import Login from './shell/login/Login.vue';
import { tabs } from './shell/bar/tabs';

type Loader = () => Promise<Component | { default: Component }>;

export const screens: Record<string, Loader> = {
  'web/login': () => Promise.resolve(Login),
  'web/bar': () => import('./shell/bar/Bar.vue'),
  'web/home/index': () => import('./home/index/Index.vue'),
  'web/news/news': () => import('./news/news/News.vue'),
  'web/home/index-project': () => import('./project/index-project/IndexProject.vue'),
  'web/supply/supply': () => import('./supply/supply/Supply.vue'),
  'web/my/my': () => import('./my/my/My.vue'),
  'web/project/project': () => import('./project/project/Project.vue'),
  'web/project/company/company': () => import('./project/company/company/Company.vue'),
  'web/project/approver-select/approver-company': () => import('./project/approver-select/approver-company/ApproverCompany.vue'),
  'web/project/approver-select/approver-department': () => import('./project/approver-select/approver-department/ApproverDepartment.vue'),
  'web/project/approver-select/approver-subdepartment': () =>
    import('./project/approver-select/approver-subdepartment/ApproverSubdepartment.vue'),
  'web/project/approver-select/approver-members': () => import('./project/approver-select/approver-members/ApproverMembers.vue'),
  'web/project/datalibrary/datalibrary': () => import('./project/datalibrary/datalibrary/Datalibrary.vue'),
  'web/project/datalibrary/data_add': () => import('./project/datalibrary/data_add/DataAdd.vue'),
  'web/project/datalibrary/data_approval_list': () => import('./project/datalibrary/data_approval_list/DataApprovalList.vue'),
  'web/project/datalibrary/data_approval': () => import('./project/datalibrary/data_approval/DataApproval.vue'),
  'web/project/datalibrary/data_construction': () => import('./project/datalibrary/data_construction/DataConstruction.vue'),
  'web/project/datalibrary/data_detail2': () => import('./project/datalibrary/data_detail2/DataDetail2.vue'),
};

/** Fetched when the sign-in screen is up and the page is idle: what the next taps open. */
export const prefetchAfterStart = ['web/bar', ...tabs.map((t) => t.page)];

const loaded = new Map<string, Component>([['web/login', Login]]);
const asyncViews = new Map<string, Component>();

/** Fetches a page's view (once) and keeps it. */
export async function loadView(page: string): Promise<Component> {
  const got = loaded.get(page);
  if (got) return got;
  const m = await screens[page]();
  const view = (m && typeof m === 'object' && 'default' in m ? m.default : m) as Component;
  loaded.set(page, view);
  return view;
}

/** The view to draw: the page's own when it is already here, else one that draws it on arrival. */
export function viewOf(page: string): Component {
  const got = loaded.get(page);
  if (got) return got;
  let view = asyncViews.get(page);
  if (!view) {
    view = defineAsyncComponent(() => loadView(page));
    asyncViews.set(page, view);
  }
  return view;
}

export function pageExists(page: string): boolean {
  return Object.prototype.hasOwnProperty.call(screens, page);
}
