import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import allowList from './axe-allow-list.json';

/** The WCAG 2.0, 2.1 and 2.2 success criteria of levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** A colour the design prescribes although it fails a rule: kept, and listed with its reason. */
export interface AllowedViolation {
  rule: string;
  selector: string;
  colour: string;
  reason: string;
}

export const ALLOWED: readonly AllowedViolation[] = allowList.entries;

export interface FoundViolation {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
}

/** Every element axe finds failing on the page as it stands, each with whether the allow-list covers it. */
export async function axeFindings(page: Page): Promise<(FoundViolation & { allowed: boolean })[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const found: (FoundViolation & { allowed: boolean })[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const selectors = ALLOWED.filter((entry) => entry.rule === violation.id).map((entry) => entry.selector);
      const allowed =
        selectors.length > 0 &&
        (await page
          .locator(target)
          .first()
          .evaluate((element, list) => list.some((selector) => element.matches(selector)), selectors)
          .catch(() => false));
      found.push({
        rule: violation.id,
        impact: node.impact ?? '',
        target,
        html: node.html.slice(0, 160),
        summary: node.failureSummary ?? '',
        allowed,
      });
    }
  }
  return found;
}

/** Runs axe on what the page shows now and fails on any violation the allow-list does not cover. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const unexpected = (await axeFindings(page))
    .filter((finding) => !finding.allowed)
    .map(({ allowed: _allowed, ...finding }) => finding);
  expect(unexpected, `accessibility violations on ${screen}`).toEqual([]);
}
