// Stand-ins for the outside services the app reaches, under /dev/, so that the demo and the tests
// run without a network: the SMS outbox, the web map service, the payment service and the platform's
// supplier review.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { registerSms } from './sms';
import { registerMap } from './map';
import { registerPay } from './pay';
import { registerSuppliers } from './suppliers';

export function registerStandIns(app: FastifyInstance, db: Database): void {
  registerSms(app, db);
  registerMap(app);
  registerPay(app, db);
  registerSuppliers(app, db);
}
