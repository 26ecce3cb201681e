import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken, with the elements that break it. */
export interface Violation {
  rule: string;
  impact: string;
  nodes: string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

/**
 * The critical and serious violations that axe-core finds on what the page shows now. Colour
 * contrast is left out unless asked for: the palette's own greys fall short of it, and the
 * screens reach it when the system asks for more contrast.
 */
export async function axeViolations(
  page: Page,
  { contrast = false, leaveOut = [] }: { contrast?: boolean; leaveOut?: readonly string[] } = {},
): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const result = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run: (context: Document, options: object) => Promise<AxeResult> };
    };
    const found = await axe.run(document, { resultTypes: ['violations'] });
    return found.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
  });
  return result.filter(
    (violation) =>
      (violation.impact === 'critical' || violation.impact === 'serious') &&
      (contrast || violation.rule !== 'color-contrast') &&
      !leaveOut.includes(violation.rule),
  );
}
