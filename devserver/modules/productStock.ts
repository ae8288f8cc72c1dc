// The demo stock of the product module, seeded once the directory's suppliers are in (a stock-in
// names one of them). Its tables and routes are the product module's (stock.ts); this module
// only adds the demo's stock-ins and stock-outs.
import type { Database } from 'better-sqlite3';
import { productSuppliers, projects, stockIns, stockOuts } from '../demo';
import { storeImage } from './images';
import { solidPng } from './data';
import { seedStock } from './stock';

export const name = 'productStock';
export const needs = ['images', 'product', 'supplier'];

export const schema = '';

export function seed(db: Database): void {
  const colours: [number, number, number][] = [
    [180, 150, 110],
    [120, 120, 130],
    [70, 130, 180],
    [160, 90, 60],
  ];
  const images = colours.map((c) => storeImage(db, null, 'image/png', solidPng(120, 120, c)));
  let shot = 0;
  seedStock(db, {
    productSuppliers,
    stockIns,
    stockOuts,
    projectId: projects.demo.id,
    photo: () => images[shot++ % images.length],
  });
}

export function register(): void {}
