import { appendFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** The smallest target a thumb hits reliably: WCAG 2.5.8's enhanced size, and the phone platforms'. */
export const minimumTarget = 44;

export interface SmallTarget {
  testId: string;
  width: number;
  height: number;
}

/** Every control with a test id on the page as it is now that is smaller than 44 by 44 CSS pixels. */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[data-testid]:is([role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=menuitem], button, a[href], input, textarea, select)',
    );
    const small: { testId: string; width: number; height: number }[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !control.closest('[aria-hidden=true], [inert]');
      // A target's size counts with the spacing around it no other target takes (WCAG's spacing
      // exception is not used here: the box itself must be big enough).
      if (shown && (box.width < minimum - 0.5 || box.height < minimum - 0.5)) {
        small.push({
          testId: control.dataset.testid ?? '',
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return small;
  }, minimumTarget);
}

/** Fails when a control with a test id on the screen is smaller than 44 by 44; `where` names the screen. */
export async function expectTargetsLargeEnough(page: Page, where: string): Promise<void> {
  const small = await smallTargets(page);
  if (process.env.TARGET_SIZE_REPORT) {
    for (const target of small)
      appendFileSync(
        process.env.TARGET_SIZE_REPORT,
        `${where}\t${target.testId}\t${target.width}x${target.height}\n`,
      );
    return;
  }
  expect(small, `controls under ${minimumTarget} by ${minimumTarget} on ${where}`).toEqual([]);
}
