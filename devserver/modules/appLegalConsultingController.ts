// The legal consulting library: articles with an HTML body and a picture (a photo id).
import type { Database } from 'better-sqlite3';
import { fail, int, ok, optText, type Api } from '../api';
import { appLegalConsultingControllerApi } from '@/api/appLegalConsultingController';
import { legalArticles } from '../demo';
import { storeImage } from './images';
import { solidPng } from './data';

export const name = 'appLegalConsultingController';
export const needs = ['images'];

export const schema = `
CREATE TABLE IF NOT EXISTS legal_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  cover_img TEXT NOT NULL,
  create_time TEXT NOT NULL
);
`;

/**
 * Each cover is stored first, because the article row keeps the id that storeImage returns.
 */
export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO legal_articles (id, title, content, cover_img, create_time) VALUES (?, ?, ?, ?, ?)');
  for (const a of legalArticles) {
    // The middle colour value follows the id, so the covers differ: article 1 gets 110, article 2
    // gets 140. Ids up to 5 keep it within 255.
    const cover = storeImage(db, null, 'image/png', solidPng(320, 180, [120, 80 + a.id * 30, 40]));
    const content =
      `<p><strong>问：</strong>${a.title}应如何处理？</p>` +
      '<p><strong>答：</strong>当事人应依据合同约定和《民法典》相关规定，及时固定证据，协商不成的可申请仲裁或提起诉讼。</p>';
    insert.run(a.id, a.title, content, cover, a.createTime);
  }
}

interface ArticleRecord {
  id: number;
  title: string;
  content: string;
  cover_img: string;
  create_time: string;
}

export function register(api: Api): void {
  const { db } = api;

  api.post(appLegalConsultingControllerApi.selectLegal, ({ body }) => {
    // An empty standard_id asks for the list, so this test has to come before int reads the field
    // as a number.
    if (optText(body, 'standard_id') === '') {
      // The rows lack content despite the cast: it is not selected, and the list sends '' for it
      // and for cover_photo. The article's body travels only when one article is asked for.
      const all = db.prepare('SELECT id, title, cover_img, create_time FROM legal_articles ORDER BY id').all() as ArticleRecord[];
      return ok(
        all.map((a) => ({ id: a.id, title: a.title, coverImg: a.cover_img, createTime: a.create_time, content: '', cover_photo: '' })),
      );
    }
    const a = db.prepare('SELECT * FROM legal_articles WHERE id = ?').get(int(body, 'standard_id')) as ArticleRecord | undefined;
    if (!a) return fail('文章不存在');
    // A single article is still sent as a list of one, the same shape as the full list.
    return ok([
      { id: a.id, title: a.title, coverImg: a.cover_img, createTime: a.create_time, content: a.content, cover_photo: a.cover_img },
    ]);
  });
}
