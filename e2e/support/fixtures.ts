import { expect, test as base } from '@playwright/test';

export { expect };

/**
 * The journeys' `test`: every page of a journey runs under the web client's content security policy,
 * and the journey fails when the browser reports anything that policy refused (a blocked script,
 * style, picture, font, connection or frame). A journey that provokes a violation on purpose takes
 * it out of `policyViolations` itself.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
            .__reportPolicyViolation;
          report?.(
            `${event.violatedDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile})`,
          );
        });
      });
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          violations.push(message.text());
        }
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
