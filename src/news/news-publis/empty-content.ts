// What counts as an empty news body.

/**
 * True for a body without text, picture, table or video: what an untouched editor gives ("<p></p>"),
 * empty paragraphs, line breaks and blanks.
 */
export function isEmptyContent(html: string): boolean {
  if (/<(img|video|table)\b/i.test(html)) return false;
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/gi, ' ')
    .trim();
  return text === '';
}
