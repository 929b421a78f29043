import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

interface AuditOptions {
  /** Parts of the page left out, e.g. 'iframe' (the framed site is audited on its own). */
  exclude?: string[];
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type Finding = { violation: Violation; node: Violation['nodes'][number] };

/** The impacts that fail an audit; "moderate" and "minor" findings are reported, not failed. */
const FAILING = new Set(['serious', 'critical']);

/** One line per element: impact, rule, what it asks for, and where. */
const line = ({ violation, node }: Finding) =>
  `${violation.impact} ${violation.id} (${violation.help}): ${node.target.join(' ')} ` +
  `${node.html.slice(0, 120)}${node.failureSummary ? ` -- ${node.failureSummary.replace(/\s+/g, ' ')}` : ''}`;

/**
 * Whether the element is cut by the edge of the window or of a list that scrolls. axe compares a
 * control's name with the part of its text that is on screen, so a list row half out of sight
 * "mismatches" its label by the words that are hidden; such a row is judged once scrolled in.
 */
function cutByAnEdge(page: Page, selector: string) {
  return page.evaluate((css) => {
    const element = document.querySelector(css);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const inside = (outer: { top: number; bottom: number; left: number; right: number }) =>
      box.top >= outer.top - 0.5 &&
      box.bottom <= outer.bottom + 0.5 &&
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5;
    if (!inside({ top: 0, left: 0, bottom: innerHeight, right: innerWidth })) return true;
    for (let up = element.parentElement; up; up = up.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(up);
      if (
        (overflowX !== 'visible' || overflowY !== 'visible') &&
        !inside(up.getBoundingClientRect())
      )
        return true;
    }
    return false;
  }, selector);
}

/** Runs axe-core on the page as it is now; returns the serious and critical findings. */
export async function axeAudit(page: Page, options: AuditOptions = {}) {
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const failing: string[] = [];
  const other: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const finding = { violation, node };
      const target = node.target[0];
      if (!FAILING.has(violation.impact ?? '')) other.push(line(finding));
      else if (
        violation.id === 'label-content-name-mismatch' &&
        typeof target === 'string' &&
        (await cutByAnEdge(page, target))
      )
        other.push(`(cut by the edge of the list) ${line(finding)}`);
      else failing.push(line(finding));
    }
  }
  return { failing, other };
}

/** Fails the test with every serious or critical finding on the page, named after the screen. */
export async function expectAccessible(page: Page, screen: string, options: AuditOptions = {}) {
  const { failing, other } = await axeAudit(page, options);
  if (other.length > 0) {
    console.log(`[axe] ${screen}: ${other.length} moderate or minor\n  ${other.join('\n  ')}`);
  }
  // Soft: a journey goes on to audit its later screens, and the report lists them all.
  expect.soft(failing, `axe-core on ${screen}`).toEqual([]);
}
