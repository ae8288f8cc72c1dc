/*
 * Starts the server twice on one port and checks that the second start fails with an error naming
 * the port and a way out.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { PortInUse, startServer } from './server';

const started: { close: () => Promise<void> }[] = [];
afterAll(() => Promise.all(started.map((s) => s.close())));

describe('starting the local server', () => {
  it('says which port is taken and how to choose another', async () => {
    // Port 0 lets the system pick a free port, which the address then tells.
    const { app, address } = await startServer({ port: 0, appDir: '/nonexistent' });
    started.push(app);
    const port = Number(new URL(address).port);
    const second = startServer({ port, appDir: '/nonexistent' });
    await expect(second).rejects.toBeInstanceOf(PortInUse);
    await expect(second).rejects.toThrow(`Port ${port} on 127.0.0.1 is already in use`);
    await expect(second).rejects.toThrow(`PORT=${port + 1} npm start`);
  });
});
