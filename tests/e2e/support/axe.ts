// One accessibility check for every screen's journey: serious and critical findings only, colour
// contrast aside (the low-contrast colours are the app's given ones).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/** The serious and critical findings on the page as it stands, hidden pages left out. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page })
    .disableRules(['color-contrast'])
    .exclude('[aria-hidden="true"]')
    .exclude('[inert]')
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

/** Fails the journey on any serious or critical finding. */
export async function expectNoAxeFindings(page: Page): Promise<void> {
  expect(await axeFindings(page)).toEqual([]);
}
