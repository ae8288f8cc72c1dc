// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeHtml } from './rich-text';

// DOMPurify needs a DOM to parse the text into, which the jsdom environment supplies.
describe('rich text', () => {
  it('keeps what the editor makes and common article markup', () => {
    const html =
      '<h2>标题</h2><p style="text-align: center">居中<strong>加粗</strong><em>斜体</em></p>' +
      '<table><tbody><tr><th colspan="2">表头</th></tr><tr><td>一</td><td>二</td></tr></tbody></table>' +
      '<p><a href="https://example.com/a">链接</a><img src="http://img.example.com/a.png" alt="图"></p>' +
      '<video src="https://v.example.com/a.mp4" controls=""></video><ul><li>条目</li></ul>';
    // Equality with the input means the sample must already be in serialised form: controls=""
    // written out, and one space after "text-align:", because the hook rewrites an accepted style
    // to exactly that shape.
    expect(safeHtml(html)).toBe(html);
  });

  // Each row holds a label, the input and the exact output. A refused address costs only the
  // attribute, so the a or img tag stays, while a form loses its tags but keeps the button's text.
  // In the mixed style, splitting at semicolons gives three declarations; only the second matches
  // the alignment pattern and becomes the whole value. The embed is a void element, so the
  // paragraph after it is a sibling and survives.
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['event attributes', '<p onclick="x()">正文<img src="https://a/b.png" onerror="x()"></p>', '<p>正文<img src="https://a/b.png"></p>'],
    ['a javascript: link', '<a href="javascript:x()">坏</a>', '<a>坏</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative picture', '<img src="a.png">', '<img>'],
    ['a frame', '<p>前</p><iframe src="https://evil.example.com/"></iframe>', '<p>前</p>'],
    ['a form', '<form action="https://evil.example.com/"><input name="p"><button>提交</button></form>', '提交'],
    ['a style element and link', '<style>p{}</style><link rel="stylesheet" href="https://x/y.css"><p>正文</p>', '<p>正文</p>'],
    [
      'styles but the alignment',
      '<p style="color: red; text-align: right; position: fixed">正文</p>',
      '<p style="text-align: right">正文</p>',
    ],
    ['a style without alignment', '<p style="background: url(https://x/y)">正文</p>', '<p>正文</p>'],
    ['an svg with a script', '<svg><script>x()</script></svg><p>正文</p>', '<p>正文</p>'],
    ['data and unknown attributes', '<p data-x="1" class="c" id="i" target="_blank">正文</p>', '<p>正文</p>'],
    ['an object and embed', '<object data="https://x/y"></object><embed src="https://x/y"><p>正文</p>', '<p>正文</p>'],
  ])('drops %s', (_, html, clean) => {
    expect(safeHtml(html)).toBe(clean);
  });
});
