import { AssertionError } from 'node:assert';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

import { root } from '../../web-build/build.mjs';

// axe-core checks the page as it is drawn, against the WCAG 2.1 A and AA rules. Each journey
// calls expectAccessible once a screen is shown; a serious or critical violation fails it.
// AXE_REPORT_ONLY=1 prints the violations and goes on, to see every screen's in one run.

const axeSource = readFileSync(join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
  elementRef: true,
};
const FAILING = new Set(['serious', 'critical']);

export type Violation = {
  id: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: { target: string; text: string; summary: string }[];
};

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

/** The serious and critical WCAG 2.1 A/AA violations on the page as it is now. */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  // Evaluated through the debugging protocol, which the page's script policy does not block
  // (an injected <script> tag would be).
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axeSource);
  // Plain code only in here: it runs in the page, without the helpers tsx adds.
  const found = await page.evaluate(
    async ({ options, failing }) => {
      const results = await window.axe!.run(document, options);
      return results.violations
        .filter((v) => v.impact != null && failing.includes(v.impact))
        .map((v) => ({
          id: v.id,
          impact: v.impact ?? '',
          help: v.help,
          helpUrl: v.helpUrl,
          nodes: v.nodes.map((n) => {
            const el = n.element;
            const name = el?.getAttribute('aria-label') ?? el?.textContent ?? '';
            return {
              target: n.target.map(String).join(' '),
              text: name.replace(/\s+/g, ' ').trim().slice(0, 60),
              summary: n.failureSummary ?? '',
            };
          }),
        }));
    },
    { options: RUN_OPTIONS, failing: [...FAILING] },
  );
  for (const v of found) for (const n of v.nodes) n.summary = oneLine(n.summary);
  return found;
}

/** "Fix any of the following:\n  reason\n  reason" as one line, the reasons split by "; ". */
function oneLine(summary: string): string {
  const [head = '', ...reasons] = summary.split('\n').map((l) => l.trim());
  return [head, reasons.filter(Boolean).join('; ')].filter(Boolean).join(' ');
}

export function describeViolations(screen: string, violations: Violation[]): string {
  const places = violations.reduce((n, v) => n + v.nodes.length, 0);
  const lines = [
    `${violations.length} serious or critical accessibility rule(s) broken on ${screen}, at ${places} element(s):`,
  ];
  for (const v of violations) {
    lines.push(`- ${v.id} (${v.impact}): ${v.help} <${v.helpUrl}>`);
    for (const n of v.nodes) {
      lines.push(`    at ${n.target}${n.text ? ` "${n.text}"` : ''}`, `      ${n.summary}`);
    }
  }
  return lines.join('\n');
}

/** Fails when the screen now shown has a serious or critical WCAG 2.1 A/AA violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (violations.length === 0) return;
  const message = describeViolations(screen, violations);
  if (process.env.AXE_REPORT_ONLY === '1') {
    console.log(`[axe] ${message}`);
    return;
  }
  throw new AssertionError({ message });
}
