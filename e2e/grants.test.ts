// A grant taken while the project home is open: the home asked once, so the tile still shows, but
// the server refuses the screen it opens. The screen says why in a toast, draws no rows and goes
// back as usual; the next entry into the work site no longer shows the tile.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { accounts, projects } from '../devserver/demo';
import { NO_GRANT } from '../devserver/api';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

describe('a screen behind a grant the member no longer holds', () => {
  it('refuses with the server’s message and does not break', async () => {
    const { page, close } = await enterWorkSite(t, accounts.member.mobile, projects.demo.name);
    const home = screen(page, 'project');
    const tile = home.getByTestId('tile-monitoringManagement');
    await tile.waitFor();
    t.db
      .prepare("DELETE FROM permission_grants WHERE user_id = ? AND project_id = ? AND permission = 'monitoringManagement'")
      .run(accounts.member.id, projects.demo.id);

    const answered = page.waitForResponse((r) => r.url().endsWith('/quarvel/cameras/getCameras'));
    await tile.click();
    expect(await (await answered).json()).toEqual({ status: 1, msg: NO_GRANT });
    const list = screen(page, 'monitoring');
    await expect.poll(() => list.getByText(NO_GRANT).isVisible()).toBe(true);
    expect(await list.getByText('监控').isVisible()).toBe(true);
    expect(await list.getByTestId('camera-tile').count()).toBe(0);

    await list.getByTestId('back').click();
    await expect.poll(() => page.locator('section.screen[data-screen="monitoring"]:not(.screen-leave)').count()).toBe(0);
    expect(await home.getByTestId('tile-progressManagement').isVisible()).toBe(true);

    await close();

    // Entered again, the home shows the tiles the member now holds.
    const next = await enterWorkSite(t, accounts.member.mobile, projects.demo.name);
    const again = screen(next.page, 'project');
    await expect.poll(() => again.getByTestId('tile-progressManagement').isVisible()).toBe(true);
    expect(await again.getByTestId('tile-monitoringManagement').count()).toBe(0);
    await next.close();
  });
});
