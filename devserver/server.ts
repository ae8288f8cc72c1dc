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
import { modules } from './modules';
import { openDatabase } from './db';
import { registerStandIns } from './standins';
import { mountCameraCloud } from './camera-cloud';
import { MAX_IMAGE_BYTES } from './modules/images';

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
  const api = new Api(app, db);
  for (const m of modules) m.register(api);
  // Stand-ins of the outside services the app reaches.
  mountCameraCloud(app, db);
  registerStandIns(app, db);

  const appDir = options.appDir ?? fileURLToPath(new URL('../dist/', import.meta.url));
  if (existsSync(appDir)) await app.register(fastifyStatic, { root: appDir, index: 'index.html' });
  app.addHook('onClose', async () => db.close());
  return { app, db, routes: api.routes };
}

export async function startServer(options: ServerOptions & { port?: number } = {}) {
  const { app, db } = await buildServer(options);
  const address = await app.listen({ host: '127.0.0.1', port: options.port ?? 8080 });
  return { app, db, address };
}
