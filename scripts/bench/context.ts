import type { Browser, BrowserContextOptions } from '@playwright/test';

/**
 * A fresh browser context, a phone's size, for one measured page. tsx compiles the bench keeping
 * function names, which wraps each named function in a call to its `__name` helper; the probes
 * and page functions are sent to the page as their source, so the page gets a helper that does
 * nothing.
 */
export async function newContext(browser: Browser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}
