// Browser tests fail on a Content Security Policy violation: a page that tried to load or reach
// what the policy of index.html does not allow. Closing the page's context throws with every
// violation it met (the directive and what was blocked).
import type { BrowserContext } from 'playwright-core';

const found = new WeakMap<BrowserContext, string[]>();

/** The violations a context's pages met so far. */
export const violations = (context: BrowserContext): string[] => found.get(context) ?? [];

export async function watchContentSecurity(context: BrowserContext, options: { failOnClose?: boolean } = {}): Promise<void> {
  const seen: string[] = [];
  found.set(context, seen);
  await context.exposeBinding('__contentSecurityViolation', ({ page }, text: string) => void seen.push(`${page.url()}: ${text}`));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __contentSecurityViolation?: (text: string) => void }).__contentSecurityViolation;
      report?.(
        `${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'}${e.sourceFile ? ` from ${e.sourceFile}:${e.lineNumber}` : ''}`,
      );
    });
  });
  if (options.failOnClose === false) return;
  const close = context.close.bind(context);
  context.close = async (closeOptions) => {
    await close(closeOptions);
    if (seen.length) throw new Error(`Content Security Policy violations:\n  ${seen.join('\n  ')}`);
  };
}
