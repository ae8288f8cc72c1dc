// The five tabs of the tab bar and their root screens, left to right (the tab identifier is the
// root screen's identifier and the `pageId` of the bar's events).
export const tabs = [
  { id: 'index', label: '首页', page: 'web/home/index' },
  { id: 'news', label: '资讯', page: 'web/news/news' },
  { id: 'index-project', label: '项目', page: 'web/home/index-project' },
  { id: 'supply', label: '供应商', page: 'web/supply/supply' },
  { id: 'my', label: '我的', page: 'web/my/my' },
] as const;

export type Tab = (typeof tabs)[number];
export type TabId = Tab['id'];
