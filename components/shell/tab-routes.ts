import type { TabSpec } from './plug-in-types';

/** Every route file of the tab group; the router would show any left undeclared as a tab. */
export const TAB_GROUP_ROUTES = ['index', 'events', 'offerings', 'news', 'profile'] as const;

/** The group's routes that have no tab in this build (the Give tab without giving). */
export function routesWithoutTab(tabs: readonly TabSpec[]): string[] {
  return TAB_GROUP_ROUTES.filter((name) => !tabs.some((tab) => tab.name === name));
}
