import type { Page } from 'playwright-core';

/**
 * Waits until `expression` (text evaluated in the page) is true, asking again and again from
 * here. The benchmarks run under the app page's own policy, which refuses the browser driver's
 * waiting helpers (they evaluate text inside the page); a question asked from outside is not.
 * Only a state is waited for: what is measured, the page notes in its own clock.
 */
export async function until(page: Page, expression: string, timeoutMs = 60000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(`Boolean(${expression})`))) {
    if (Date.now() > end) throw new Error(`not true within ${timeoutMs} ms: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
