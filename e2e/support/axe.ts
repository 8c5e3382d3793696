import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { KEPT_CLOSED_SCREEN } from './screens';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** One serious or critical rule broken by one element, on one screen or state. */
export interface AxeFinding {
  readonly state: string;
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

/** A rule's finding accepted on the elements within `selector` (across shadow roots). */
export interface AcceptedFinding {
  readonly rule: string;
  readonly selector: string;
}

export interface AxeScan {
  /** Names the screen or state in the report. */
  readonly state: string;
  readonly accepted?: readonly AcceptedFinding[];
}

const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
  elementRef: true,
};

/**
 * Runs axe-core over the whole page as it stands (shadow roots included) and returns its
 * serious and critical findings. A screen kept in the page while closed is left out, as a hidden
 * element is: it is transparent, inert and hidden from assistive technology, but laid out. The engine goes in through the debugging protocol, which the
 * page's content security policy does not govern, so the app's policy stays as shipped.
 */
export async function axeFindings(page: Page, scan: AxeScan): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(
    async ({ options, accepted, closed }) => {
      const engine = (window as unknown as { axe: { run: (...a: unknown[]) => unknown } }).axe;
      const context = { include: [document], exclude: [closed] };
      const results = (await engine.run(context, options)) as AxeResults;
      const within = (element: Element | null, selector: string): boolean => {
        for (let at: Element | null = element; at;) {
          if (at.closest(selector)) return true;
          const root = at.getRootNode();
          at = root instanceof ShadowRoot ? root.host : null;
        }
        return false;
      };
      return results.violations
        .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
        .flatMap((rule) =>
          rule.nodes
            .filter(
              (node) =>
                !accepted.some(
                  (known) => known.rule === rule.id && within(node.element ?? null, known.selector),
                ),
            )
            .map((node) => ({
              rule: rule.id,
              impact: rule.impact ?? '',
              target: JSON.stringify(node.target),
              summary: node.failureSummary ?? '',
            })),
        );
    },
    { options: RUN_OPTIONS, accepted: scan.accepted ?? [], closed: KEPT_CLOSED_SCREEN },
  );
  return found.map((finding) => ({ state: scan.state, ...finding }));
}
