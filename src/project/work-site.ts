// The entered project: entering a work site stores its id under `projectId` and opens the project
// home; every screen that works on the entered project reads the id when it opens and keeps it, so
// a second work site entered while the screen is still open does not move it to another project.
import type { ScreenContext } from '../common/screen-context';
import type { ScreenRecord } from '../platform/screen-host';
import { mStorage } from '../common/keys';

export const PROJECT_HOME = 'web/project/project';

const kept = new WeakMap<ScreenRecord, string>();

/**
 * The project this screen works on: the stored `projectId` as it was the first time the screen
 * asked (ask when the screen opens), kept for the life of the screen. "" when none was entered.
 */
export function enteredProjectId(ctx: ScreenContext): string {
  let id = kept.get(ctx.screen);
  if (id === undefined) {
    id = ctx.storage.get(mStorage.projectId) ?? '';
    kept.set(ctx.screen, id);
  }
  return id;
}

/** Store the project as the entered one, then open a new project home above the tab bar. */
export function enterWorkSite(ctx: ScreenContext, projectId: string | number): void {
  ctx.storage.set(mStorage.projectId, String(projectId));
  ctx.openAboveBar(PROJECT_HOME, { id: 'project', asNew: true });
}
