/*
 * Runs material and role inquiries through the test server's API and checks who is matched, in
 * which order, and what is kept. Two request builders give valid fields that a test overrides one
 * at a time, and a row count of price_inquiries shows whether anything was saved. The tests share
 * one server and its database, so a test that changes a store's owner has to put it back for those
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { solidPng } from './data';
import { inquiryReceivers, matchedText, NO_AREA, NO_PHOTO, NONE_MATCHED, WRONG_COUNT } from './MaterialEnquiry';
import { NO_ROLE, NO_TYPE } from './ContractsInquiryController';
import { accounts, areaTree } from '../demo';
import { materialEnquiryApi } from '@/api/MaterialEnquiry';
import { contractsInquiryApi } from '@/api/ContractsInquiryController';
import { imagesApi } from '@/api/images';

/**
 * Two askers are needed: the owner of a matching store or role must be left out of his own
 * inquiry, while the manager sees him matched.
 */
const { server, clients } = serverForTests({ manager: accounts.manager.mobile, owner: accounts.enterprise.mobile });

/**
 * A second-level area inside GUIZHOU; the ids are taken from the demo tree by position.
 */
const GUIYANG = areaTree[0].cities[0].id;
const GUIZHOU = areaTree[0].id;
const YUNNAN = areaTree[2].id;
/** An approved store in 贵阳市 whose name holds "圆钢", given to 刘安全 for the ranking. */
const ROUND_BAR_STORE = '白云圆钢贸易行';

/**
 * A valid material inquiry; the fields in more replace the defaults, so a case states only what
 * differs.
 */
const material = (more: Record<string, string | number> = {}) => ({
  inquiry_title: '主体结构用钢',
  inquiry_product: '钢筋',
  inquiry_product_number: 5,
  inquiry_area: GUIYANG,
  inquiry_description: '下月进场,请报价',
  inquiry_product_img: '',
  supplierid: '',
  ...more,
});
/**
 * The same for a role inquiry. type tells personal roles (0) from company roles (1), and
 * inquiry_product holds a role id here instead of an item text.
 */
const byRole = (type: string, role: number, more: Record<string, string | number> = {}) => ({
  inquiry_title: '找人',
  type,
  inquiry_product: role,
  inquiry_product_number: 5,
  inquiry_description: '长期合作',
  inquiry_product_img: '',
  ...more,
});
/**
 * Only role inquiries carry a type field, so its presence picks the endpoint. This lets one table
 * of refusals cover both.
 */
const asked = (client: TestClient, fields: Record<string, string | number>) =>
  'type' in fields
    ? client.call(contractsInquiryApi.contractsInquiry, fields)
    : client.call(materialEnquiryApi.selectMaterialEnquiry, fields);
/**
 * Counts inquiries of all askers, so tests compare it before and after a call and not with a fixed
 * number.
 */
const stored = () => (server.db.prepare('SELECT COUNT(*) AS n FROM price_inquiries').get() as { n: number }).n;

describe('price inquiries', () => {
  it('lists the areas as id and title, a first level with its second levels (none: an empty list)', async () => {
    const r = await clients.manager.call(materialEnquiryApi.selectArea);
    const tree = r.data as { id: number; title: string; children: { id: number; title: string }[] }[];
    expect(tree.map((a) => [a.id, a.title, a.children.map((c) => c.title)])).toEqual(
      areaTree.map((a) => [a.id, a.name, a.cities.map((c) => c.name)]),
    );
  });

  it('asks the owners of approved stores in the area, the best match of the item first, never the asker, at most the count', async () => {
    // Found by name because the ranking depends on it: a store name holding the item scores 4,
    // more than supplier type (2) and product type (1) together.
    const store = server.db.prepare('SELECT id FROM suppliers WHERE name = ?').get(ROUND_BAR_STORE) as { id: number };
    server.db.prepare('UPDATE suppliers SET owner_id = ? WHERE id = ?').run(accounts.safetyHead.id, store.id);
    // The store's name holds 圆钢 but not 钢筋, so changing the item reverses the order of the two
    // owners. With a count of 1 the list is cut after ranking, which leaves the best match. When
    // the enterprise owner asks, he drops out and the other remains.
    const cases: [TestClient, Record<string, string | number>, number[]][] = [
      [clients.manager, material(), [accounts.enterprise.id, accounts.safetyHead.id]],
      [clients.manager, material({ inquiry_product: '圆钢' }), [accounts.safetyHead.id, accounts.enterprise.id]],
      [clients.manager, material({ inquiry_product: '圆钢', inquiry_product_number: 1 }), [accounts.safetyHead.id]],
      // The province covers its cities; 13800000003's refused store in 贵阳市 is never asked.
      [clients.manager, material({ inquiry_area: GUIZHOU }), [accounts.enterprise.id, accounts.safetyHead.id]],
      [clients.manager, material({ inquiry_area: YUNNAN }), []],
      [clients.owner, material(), [accounts.safetyHead.id]],
    ];
    for (const [client, fields, receivers] of cases) {
      const r = await client.call(materialEnquiryApi.selectMaterialEnquiry, fields);
      // Without a match data is an empty string. The second argument of expect prints the fields
      // of the failing case.
      expect(r, JSON.stringify(fields)).toMatchObject({
        status: 0,
        msg: receivers.length ? matchedText(receivers.length) : NONE_MATCHED,
        data: receivers.length ? receivers.map((id) => ({ user_id: id })) : '',
      });
    }
    // The later test on kept inquiries expects the enterprise owner as the sole receiver, which
    // holds only while this store has no owner.
    server.db.prepare('UPDATE suppliers SET owner_id = NULL WHERE id = ?').run(store.id);
  });

  it('asks the holders of a role, a first level covering its second levels: personal roles for talent, company roles for machinery', async () => {
    // Personal roles 1 and 101 find the same holder, as do company roles 1 and 11, because a first
    // level includes its second levels. In the last row the asker is the one holder, so nobody is
    // left to ask.
    const cases: [TestClient, string, number, number[]][] = [
      [clients.manager, '0', 1, [accounts.member.id]],
      [clients.manager, '0', 101, [accounts.member.id]],
      [clients.manager, '0', 2, [accounts.safetyHead.id]],
      [clients.manager, '0', 3, []],
      // Company role 1 is another role than personal role 1.
      [clients.manager, '1', 1, [accounts.enterprise.id]],
      [clients.manager, '1', 11, [accounts.enterprise.id]],
      [clients.manager, '1', 12, []],
      [clients.owner, '1', 1, []],
    ];
    for (const [client, type, role, receivers] of cases) {
      const r = await client.call(contractsInquiryApi.contractsInquiry, byRole(type, role));
      expect(r, `${type}/${role}`).toMatchObject({
        status: 0,
        msg: receivers.length ? matchedText(receivers.length) : NONE_MATCHED,
        data: receivers.length ? receivers.map((id) => ({ user_id: id })) : '',
      });
    }
  });

  it('keeps an inquiry that matched somebody with its photos and receivers, and none that matched nobody', async () => {
    // The inquiry accepts only ids of stored photos, so a real one is uploaded first.
    const upload = await clients.manager.call(imagesApi.base64PhotoUploadFile, {
      photoBase64: `data:image/png;base64,${solidPng(4, 4, [9, 9, 9]).toString('base64')}`,
    });
    const photo = (upload.data as { photo_id: string }).photo_id;
    const before = stored();
    // Nobody holds personal role 3, so the reply is given before anything is written and the count
    // stays the same.
    await clients.manager.call(contractsInquiryApi.contractsInquiry, byRole('0', 3));
    expect(stored()).toBe(before);
    const r = await clients.manager.call(
      materialEnquiryApi.selectMaterialEnquiry,
      material({ inquiry_title: '带图询价', inquiry_product_img: photo }),
    );
    expect(r.status).toBe(0);
    // Newest first, so index 0 is the inquiry just made, whatever earlier tests left behind. Kind
    // 2 is a material inquiry.
    expect(inquiryReceivers(server.db, accounts.manager.id)[0]).toEqual({
      title: '带图询价',
      kind: 2,
      receivers: [accounts.enterprise.id],
    });
    // The highest rowid is the photo row added last.
    expect(server.db.prepare('SELECT image_id FROM price_inquiry_photos ORDER BY rowid DESC LIMIT 1').get()).toEqual({ image_id: photo });
  });

  // Each row spoils one field of an otherwise valid request, so the message shows which check
  // refused it. The counts lie just outside 1 to 5 or are missing, and the two unknown roles are
  // ids used for the other type: 11 is a company role and 101 a personal one.
  it.each([
    ['an empty title', material({ inquiry_title: ' ' }), '请填写询价标题'],
    ['an empty description', byRole('0', 1, { inquiry_description: '' }), '请填写需求描述'],
    ['an empty item', material({ inquiry_product: '' }), '请填写询价产品'],
    ['a count of 0', material({ inquiry_product_number: 0 }), WRONG_COUNT],
    ['a count of 6', byRole('1', 1, { inquiry_product_number: 6 }), WRONG_COUNT],
    ['a count of -1', material({ inquiry_product_number: -1 }), WRONG_COUNT],
    ['no count', material({ inquiry_product_number: '' }), WRONG_COUNT],
    ['type 2 on the role inquiry', byRole('2', 1), NO_TYPE],
    ['an unknown personal role', byRole('0', 11), NO_ROLE],
    ['an unknown company role', byRole('1', 101), NO_ROLE],
    ['an unknown area', material({ inquiry_area: 9999 }), NO_AREA],
    ['no area', material({ inquiry_area: '' }), NO_AREA],
    ['a photo not stored', material({ inquiry_product_img: 'nosuchphoto' }), NO_PHOTO],
    ['a blank photo id', byRole('0', 1, { inquiry_product_img: ',' }), NO_PHOTO],
  ])('refuses %s and keeps nothing', async (_what, fields, msg) => {
    const before = stored();
    // Compares the whole reply, so a refusal that also carried data would fail.
    expect(await asked(clients.manager, fields)).toEqual({ status: 1, msg });
    expect(stored()).toBe(before);
  });
});
