// The office files the local server makes: workbooks with exceljs, Word documents with docx, and
// their download reply.
import ExcelJS from 'exceljs';
import { Document, Packer, Paragraph } from 'docx';
import type { FastifyReply } from 'fastify';

/** A workbook of one sheet; every cell a text cell, so that "=..." stays the text it is. */
export async function workbook(title: string, rows: string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  // A sheet name holds at most 31 characters and none of []:*?/\
  const sheet = book.addWorksheet(title.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31) || 'Sheet1');
  rows.forEach((values, r) => {
    const row = sheet.getRow(r + 1);
    values.forEach((value, c) => {
      const cell = row.getCell(c + 1);
      cell.numFmt = '@';
      cell.value = value;
    });
    if (r === 0) row.font = { bold: true };
  });
  sheet.columns.forEach((column) => (column.width = 18));
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** A Word document of plain paragraphs. */
export async function wordDocument(paragraphs: string[]): Promise<Buffer> {
  const document = new Document({ sections: [{ children: paragraphs.map((text) => new Paragraph({ text })) }] });
  return Packer.toBuffer(document);
}

/** The reply that hands a file to the system browser to keep, under its name. */
export function sendDownload(reply: FastifyReply, fileName: string, contentType: string, bytes: Buffer): FastifyReply {
  return reply
    .type(contentType)
    .header('content-length', bytes.length)
    .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`)
    .header('x-content-type-options', 'nosniff')
    .send(bytes);
}
