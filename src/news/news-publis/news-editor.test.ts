// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { safeHtml } from '@/common/rich-text';
import { BAD_ADDRESS, createEditor, createEditorTools, EMOTICONS, TOOLBAR } from './news-editor';
import type { Editor } from '@tiptap/core';

// The editor measures the page to scroll the caret into view, which jsdom does not lay out.
const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
Element.prototype.getClientRects = noRects;
Range.prototype.getClientRects = noRects;
Range.prototype.getBoundingClientRect = () => new DOMRect();

let env: TestEnv;
let editor: Editor;
let html = '';
beforeEach(() => {
  env = createTestEnv();
  // Each change of the document overwrites html. It is not reset between tests, so it means
  // something only after an edit in the same test.
  editor = createEditor(document.body.appendChild(document.createElement('div')), (h) => (html = h));
});
afterEach(() => editor.destroy());

function tools() {
  const { ctx } = env.open('web/news/news-publis', { id: 'news-publis' });
  return createEditorTools(ctx, () => editor);
}
/** Answers the prompt that opens with "确定" and the text. */
async function answer(text: string) {
  // Timers are real in these tests, so this waits one turn of the event loop before the prompt is
  // looked up. Index 0 below is "确定", the first of the prompt's buttons.
  await new Promise((r) => setTimeout(r, 0));
  env.dialogs.last('prompt')!.answer!(0, text);
}

describe('the news editor', () => {
  it('offers its tools in their order', () => {
    expect(TOOLBAR.map((t) => t.label)).toEqual(['标题', '加粗', '斜体', '链接', '对齐', '表情', '图片', '表格', '视频', '撤销', '重做']);
  });

  it('makes headings, bold, italic, alignment, links, emoticons, images, tables and videos that the allow-list keeps', async () => {
    const t = tools();
    editor.commands.insertContent('标题');
    // The tool only opens the sheet; heading(2) below closes it and changes the block.
    t.use('heading');
    expect(t.sheets.heading).toBe(true);
    t.heading(2);
    t.align('center');
    editor.commands.splitBlock();
    // Level 0 makes the new block a plain paragraph, so the following text is not part of the
    // heading.
    t.heading(0);
    // With nothing selected, the toggle applies to the text inserted next; using it again ends the
    // bold before the italic starts.
    t.use('bold');
    editor.commands.insertContent('加粗');
    t.use('bold');
    t.use('italic');
    editor.commands.insertContent('斜体');
    t.use('italic');
    t.emoticon(EMOTICONS[0]);
    t.use('link');
    // Refused by WEB_ADDRESS: a toast appears and nothing is inserted, as the check for
    // "javascript" at the end confirms.
    await answer('javascript:alert(1)');
    expect(env.dialogs.last('toast')?.text).toBe(BAD_ADDRESS);
    t.use('link');
    // The blanks are trimmed before the test of the address. Nothing is selected, so the address
    // also becomes the link's text.
    await answer(' https://example.com/a ');
    t.use('image');
    await answer('https://img.example.com/a.png');
    t.use('video');
    await answer('https://v.example.com/a.mp4');
    t.use('table');
    expect(html).toContain('<h2 style="text-align: center;">标题</h2>');
    expect(html).toContain('<strong>加粗</strong><em>斜体</em>😀<a href="https://example.com/a">https://example.com/a</a>');
    expect(html).toContain('<img src="https://img.example.com/a.png">');
    expect(html).toContain('<video controls="" src="https://v.example.com/a.mp4"></video>');
    expect(html).toMatch(/<table[^>]*>.*<th[^>]*>/);
    expect(html).not.toContain('javascript');
    // What the editor makes passes the allow-list as it is, but the table's column widths.
    const kept = (h: string) =>
      h
        .replace(/<colgroup>.*?<\/colgroup>/g, '')
        .replace(/ style="min-width: \d+px;?"/g, '')
        .replace(/;"/g, '"');
    // Both sides go through kept, so differences in form drop out: a style ending in "center;" and
    // one ending in "center" compare equal. A tag or attribute removed by the allow-list would
    // still fail.
    expect(kept(safeHtml(html))).toBe(kept(html));
  });

  it('undoes and redoes', () => {
    const t = tools();
    editor.commands.insertContent('一');
    t.use('undo');
    // The insertion is undone as one step, and "<p></p>" is what the empty editor gives.
    expect(editor.getHTML()).toBe('<p></p>');
    t.use('redo');
    expect(editor.getHTML()).toBe('<p>一</p>');
  });
});
