/** Text made safe for HTML and SVG: element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A stand-in's page for developers: a titled table of rows already made safe, or one row of `empty`. */
export function tablePage(title: string, headings: string[], rows: string, empty: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:6px;text-align:left}</style>
</head><body><h1>${title}</h1>
<table><thead><tr>${headings.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>
${rows || `<tr><td colspan="${headings.length}">${empty}</td></tr>`}
</tbody></table></body></html>`;
}
