// Rich text from the server (HTML bodies of articles) is only ever shown sanitised: no scripts,
// no event attributes, no javascript: links, no forms or frames.
import DOMPurify from 'dompurify';

export function safeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}
