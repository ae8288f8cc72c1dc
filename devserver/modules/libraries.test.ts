/*
 * Calls the dev server's library endpoints (standards, stored files, legal articles, contract
 * templates, area tree, search) and compares the replies with the demo data. Many expected values
 * are computed from the demo arrays and follow them when they change; some names, counts and ids
 * are written out and have to be changed by hand. Most calls go through one typed, signed-in
 * client, while files and images are fetched by plain GET, so that headers and raw bytes can be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { serverForTests } from '../testing';
import { accounts, areaTree, contractTemplates, demands, libraryFiles, SEARCH_WORD, standards, standardTypes } from '../demo';
import { API_PREFIX } from '../api';
import { standardsApi } from '@/api/standards';
import { appLegalConsultingControllerApi } from '@/api/appLegalConsultingController';
import { contractsApi } from '@/api/contracts';
import { materialApi } from '@/api/material';
import { searchApi } from '@/api/search';
import { fileApi } from '@/api/file';

const {
  server,
  clients: { client },
} = serverForTests({ client: accounts.member.mobile });

/**
 * The request goes around the client and carries no session, so a 200 here also shows that files
 * need no sign-in.
 */
const getFile = (ref: string) =>
  server.app.inject({ method: 'GET', url: `${API_PREFIX}${fileApi.getfile.action}?excelid=${encodeURIComponent(ref)}` });
type Row = Record<string, unknown>;
/**
 * The first key that is neither null nor undefined gives the label. Rows keep their order, so
 * comparisons with this list check order as well.
 */
const names = (r: { data?: unknown }) => (r.data as Row[]).map((x) => x.name ?? x.title ?? x.suppliers_name);

describe('standards', () => {
  it('gives the types, the standards of a type or all, and searches names as plain text', async () => {
    expect((await client.call(standardsApi.getAllStandardTypes)).data).toEqual(standardTypes);
    expect(names(await client.call(standardsApi.getStandards, { type_id: -1 }))).toEqual(standards.map((s) => s.name));
    expect(names(await client.call(standardsApi.getStandards, { type_id: 2 }))).toEqual(
      standards.filter((s) => s.type_id === 2).map((s) => s.name),
    );
    // A type without standards gives an empty array, not a failure.
    expect((await client.call(standardsApi.getStandards, { type_id: 4 })).data).toEqual([]);
    expect(names(await client.call(standardsApi.getStandardsByName, { type_id: -1, name: '钢筋' }))).toEqual(['钢筋焊接及验收规程']);
    // An empty name filters nothing out, which leaves every standard of type 1.
    expect(names(await client.call(standardsApi.getStandardsByName, { type_id: 1, name: '' }))).toHaveLength(3);
    // In SQL LIKE, % and _ are wildcards: unescaped, '%' would match every name and '钢筋%' the one
    // found above.
    for (const word of ['%', '_', '钢筋%'])
      expect((await client.call(standardsApi.getStandardsByName, { type_id: -1, name: word })).data).toEqual([]);
    const [row] = (await client.call(standardsApi.getStandards, { type_id: 1 })).data as Row[];
    expect(row.cover_photo_id).toMatch(/^http:\/\/localhost(:\d+)?\/quarvel\/images\/getimage\.do\?imageid=[0-9a-f]{32}$/);
  });

  it('gives a detail with an HTML body and the attachments joined as sent', async () => {
    const detail = await client.call(standardsApi.getStandardDetail, { standard_id: 1 });
    expect(detail.data).toMatchObject({ name: standards[0].name, content: expect.stringContaining('<strong>') });
    // Only the path and the query, which carries the image id, are taken from the absolute
    // address.
    const image = await server.app.inject({
      method: 'GET',
      url: new URL(String((detail.data as Row).cover_photo)).pathname + new URL(String((detail.data as Row).cover_photo)).search,
    });
    expect(image.headers['content-type']).toBe('image/png');
    // Two attachments share one row: references are joined by "," and names by "!@#!", both in the
    // same order, so parts at the same index belong together.
    expect((await client.call(standardsApi.selectAttachmentUrl, { id: 1 })).data).toEqual([
      {
        attachment_url: `${libraryFiles.concreteRules.ref},${libraryFiles.rebarChecklist.ref}`,
        attachment_name: '施工规范全文!@#!钢筋验收记录表',
      },
    ]);
    // Without attachments there is still one row, of two empty strings. Splitting one of them
    // gives [''], a list of one empty part.
    expect((await client.call(standardsApi.selectAttachmentUrl, { id: 2 })).data).toEqual([{ attachment_url: '', attachment_name: '' }]);
  });

  // The rows cover a missing id, one that is not a number, one that no standard has, and an empty
  // one.
  it.each([
    [standardsApi.getStandards, {}],
    [standardsApi.getStandards, { type_id: 'x' }],
    [standardsApi.getStandardDetail, { standard_id: 99 }],
    [standardsApi.selectAttachmentUrl, { id: '' }],
  ])('answers bad input of %o with status 1', async (endpoint, fields) => {
    expect((await client.call(endpoint as typeof standardsApi.getStandards, fields as { type_id?: string })).status).toBe(1);
  });
});

describe('stored files', () => {
  it('serves a file by its encoded reference without a sign-in, with its type and name; else 404', async () => {
    const res = await getFile(libraryFiles.rebarChecklist.ref);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(res.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent(libraryFiles.rebarChecklist.name)}`);
    // An xlsx file is a ZIP archive and starts with this signature; latin1 turns each byte into
    // one character, so the text compares byte for byte.
    expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    // ExcelJS counts rows and cells from 1. This cell holds the file's name without its extension.
    expect(book.worksheets[0].getRow(2).getCell(2).value).toBe(libraryFiles.rebarChecklist.name.replace(/\.xlsx$/, ''));
    // Made once, then served as kept.
    expect((await getFile(libraryFiles.rebarChecklist.ref)).rawPayload.equals(res.rawPayload)).toBe(true);
    const word = await getFile(libraryFiles.concreteRules.ref);
    // ZIP stores entry names uncompressed, so the main part of a docx can be found without
    // unpacking.
    expect(word.rawPayload.includes(Buffer.from('word/document.xml'))).toBe(true);
    for (const ref of ['std/rebar check', '../db.sqlite', '']) expect((await getFile(ref)).statusCode).toBe(404);
  });
});

describe('legal articles and contract templates', () => {
  it('lists the articles without fields and gives one with its body by standard_id', async () => {
    const all = (await client.call(appLegalConsultingControllerApi.selectLegal)).data as Row[];
    expect(all.map((a) => a.title)).toHaveLength(3);
    // The field is called standard_id but takes an article's id. The reply is still a list, and
    // its cover_photo equals coverImg of the full list.
    const [one] = (await client.call(appLegalConsultingControllerApi.selectLegal, { standard_id: all[1].id as number })).data as Row[];
    expect(one).toMatchObject({ title: all[1].title, content: expect.stringContaining('<p>'), cover_photo: all[1].coverImg });
  });

  it('gives the templates with absolute addresses on the request host, and one by id', async () => {
    const all = (await client.call(contractsApi.findTemplateLibraryContracts)).data as Row[];
    expect(all.map((t) => t.name)).toEqual(contractTemplates.map((t) => t.name));
    // The reference is percent-encoded, as it becomes a query value.
    expect(all[0].file_url).toBe(
      `http://localhost:80${API_PREFIX}file/getfile.do?excelid=${encodeURIComponent(libraryFiles.labourContract.ref)}`,
    );
    // A template without a file gives an empty string, not an address with an empty excelid.
    expect(all[3].file_url).toBe('');
    expect((await client.call(contractsApi.findTemplateLibraryContractsById, { id: 2 })).data).toEqual([all[1]]);
    expect((await client.call(contractsApi.findTemplateLibraryContractsById, { id: 9 })).data).toEqual([]);
  });
});

describe('area tree and search', () => {
  it('gives the provinces in order with their cities; one has none', async () => {
    const tree = (await client.call(materialApi.supplierAreaTree)).data as { value: number; text: string; children: Row[] }[];
    // Reducing both sides to pairs of names compares the order at both levels, and a province
    // without cities must still have an empty children array.
    expect(tree.map((p) => [p.text, p.children.map((c) => c.text)])).toEqual(areaTree.map((a) => [a.name, a.cities.map((c) => c.name)]));
  });

  it.each([
    [1, ['采购HRB400钢筋200吨', '钢筋绑扎劳务班组']],
    [2, ['黔城钢筋加工厂', '滇南钢筋制品有限公司']],
    [3, ['钢筋价格本周小幅上涨']],
  ])('finds approved or published rows of type %i by the shared word', async (type, found) => {
    const reply = await client.call(searchApi.homePageSearch, { type, name: SEARCH_WORD });
    // The count has to equal the number of rows that match, not of all rows of the type.
    expect([names(reply), reply.count]).toEqual([found, found.length]);
  });

  it('matches % and _ literally, finds all for the empty text, refuses other types', async () => {
    expect(await client.call(searchApi.homePageSearch, { type: 1, name: '%' })).toMatchObject({ status: 0, data: [], count: 0 });
    // Every public demand (states 2 to 5); the one waiting for review is not among them.
    expect((await client.call(searchApi.homePageSearch, { type: 1, name: '' })).count).toBe(demands.filter((d) => d.state >= 2).length);
    // 0 and 4 lie just outside the accepted range of 1 to 3; the cast lets 'x' through the typed
    // client.
    for (const type of [0, 4, 'x'])
      expect((await client.call(searchApi.homePageSearch, { type: type as number, name: '' })).status).toBe(1);
  });

  it('asks for a sign-in on every call but the file', async () => {
    const out = server.client();
    // No fields are sent. getStandards answers that with status 1 when signed in, so status 2 here
    // shows that the sign-in is checked before the fields.
    for (const e of [
      standardsApi.getStandards,
      appLegalConsultingControllerApi.selectLegal,
      contractsApi.findTemplateLibraryContracts,
      materialApi.supplierAreaTree,
      searchApi.homePageSearch,
    ])
      expect((await out.call(e as typeof materialApi.supplierAreaTree)).status).toBe(2);
  });
});
