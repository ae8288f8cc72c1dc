// Rich text (HTML bodies of articles and news, from the server or the news editor) is only ever
// shown through one allow-list: the markup the editor makes and common article markup. Everything
// else goes: scripts, styles, frames, forms, event attributes, links and pictures that are not
// http(s), every inline style but the alignment.
import DOMPurify from 'dompurify';

export const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'sub',
  'sup',
  'span',
  'div',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
  'video',
  'figure',
  'figcaption',
];

export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'controls', 'style'];

/** Links, pictures and videos: http and https addresses only. */
const WEB_ADDRESS = /^https?:\/\//i;

const ALIGNMENT = /^\s*text-align\s*:\s*(left|right|center|justify)\s*;?\s*$/i;

let hooked = false;

/** Addresses only http(s); of a style attribute only one declaration stays: `text-align`. */
function addChecks() {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' || data.attrName === 'src') {
      if (!WEB_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false;
      return;
    }
    if (data.attrName !== 'style') return;
    const align = data.attrValue
      .split(';')
      .map((d) => ALIGNMENT.exec(d))
      .find((m) => m !== null);
    if (align) data.attrValue = `text-align: ${align[1].toLowerCase()}`;
    else data.keepAttr = false;
  });
}

export function safeHtml(html: string): string {
  addChecks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
