// The project home ("项目管理"): the module tiles of the entered project, each shown only when the
// server grants it. A tile opens its module above the tab bar as a new screen.
import type { ScreenContext } from '@/common/screen-context';
import { createGate, gateUses, projectTiles, type ProjectTile } from '../permission';

export function createProject(ctx: ScreenContext) {
  const gate = createGate(ctx, gateUses.project);

  function init() {
    gate.ask();
  }

  function openTile(tile: ProjectTile) {
    if (!gate.shows(tile.id)) return;
    ctx.openAboveBar(tile.page, { asNew: true });
  }

  return { state: gate.state, tiles: projectTiles, shows: gate.shows, init, openTile };
}
