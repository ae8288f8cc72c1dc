// The local app server: the API under /quarvel/ and the built app, on one port.
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { Api, type RegisteredRoute } from './api';
import { modules, routeGrants } from './modules';
import { openDatabase } from './db';
import { registerStandIns } from './standins';
import { mountCameraCloud } from './camera-cloud';
import { MAX_IMAGE_BYTES } from './modules/images';
import { wholeIn } from './numbers';

export interface ServerOptions {
  db?: string;
  /** The built app to serve; dist/ by default. */
  appDir?: string;
  logger?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; db: Database; routes: RegisteredRoute[] }> {
  const db = openDatabase(options.db);
  // A proxy on this machine may tell that the app was reached over https (the session cookie is then Secure).
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 16 * 1024 * 1024, trustProxy: 'loopback' });
  await app.register(cookie);
  await app.register(formbody);
  // Uploads carry one image file of at most the images' limit.
  await app.register(multipart, { limits: { files: 1, fileSize: MAX_IMAGE_BYTES, fields: 10, parts: 11 } });
  const api = new Api(app, db, routeGrants);
  for (const m of modules) m.register(api);
  // Stand-ins of the outside services the app reaches.
  mountCameraCloud(app, db);
  registerStandIns(app, db);

  const appDir = options.appDir ?? fileURLToPath(new URL('../dist/', import.meta.url));
  if (existsSync(appDir)) await app.register(fastifyStatic, { root: appDir, index: 'index.html' });
  app.addHook('onClose', async () => db.close());
  return { app, db, routes: api.routes };
}

/** The port is taken (most often by another `npm start`): the message says which and how to choose another. */
export class PortInUse extends Error {
  constructor(readonly port: number) {
    super(
      `Port ${port} on 127.0.0.1 is already in use (is another \`npm start\` or \`npm run dev\` running?). ` +
        `Stop that server, or choose another port with PORT, for example: PORT=${port + 1} npm start`,
    );
  }
}

export async function startServer(options: ServerOptions & { port?: number } = {}) {
  const { app, db } = await buildServer(options);
  const port = options.port ?? 8080;
  try {
    const address = await app.listen({ host: '127.0.0.1', port });
    return { app, db, address };
  } catch (e) {
    await app.close();
    if ((e as { code?: string }).code === 'EADDRINUSE') throw new PortInUse(port);
    throw e;
  }
}

/** The port of the PORT setting (8080 without it); a value that is no port ends the process with a word on it. */
export function portSetting(value = process.env.PORT): number {
  if (value === undefined || value === '') return 8080;
  const port = wholeIn(value.trim(), 0, 65_535);
  if (port !== null) return port;
  console.error(`PORT=${value} is not a port number (0 to 65535); for example: PORT=8081 npm start`);
  process.exit(1);
}

/** startServer from a terminal: a taken port ends the process with its message instead of a stack trace. */
export async function startFromTerminal(options: ServerOptions & { port?: number }) {
  try {
    return await startServer(options);
  } catch (e) {
    if (!(e instanceof PortInUse)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}
