// Runs axe-core on the page and keeps what would stop or seriously hinder someone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The serious and critical accessibility violations on the page as it stands. */
export async function seriousViolations(page) {
  // Run as the browser's tools run it: the page's policy allows no inline script of ours.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      where: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
      why: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' '),
    }));
}
