// npm run dev: the local app server for the API, and Vite with hot reload in front of it.
import { createServer } from 'vite';
import { portSetting, startFromTerminal } from './server';

const apiPort = portSetting();
const { address } = await startFromTerminal({ port: apiPort, db: process.env.DB || undefined, appDir: '/nonexistent' });
process.env.DEVSERVER_URL = address;
const vite = await createServer({ server: { host: '127.0.0.1' } });
await vite.listen();
vite.printUrls();
console.log(`API: ${address}/quarvel/`);
