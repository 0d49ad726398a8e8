import type { BrowserContext, Page } from 'playwright-core';

// Every violation of the content security policy that any watched context saw, until taken.
const violations: string[] = [];

/** Records the page's violation events and the browser's own "Refused to ..." reports of the context. */
export async function watchContentSecurityPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__kelvoraCspViolation', ({ page }, text: string) => {
    violations.push(`${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __kelvoraCspViolation?: (text: string) => void })
        .__kelvoraCspViolation;
      report?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  const watchPage = (page: Page) =>
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text()))
        violations.push(`${page.url()}: ${message.text()}`);
    });
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
}

/** The violations seen since the last call, forgotten once taken. */
export function takeContentSecurityPolicyViolations(): string[] {
  return violations.splice(0);
}
