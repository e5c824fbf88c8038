import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// The WCAG 2.1 A and AA rules, as a screen-reader member and the store reviews would judge a page.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

// Critical and serious violations on what the page shows now; `exclude` leaves selectors out
// (a page beneath an overlay, for instance).
export async function seriousViolations(page: Page, exclude: string[] = []): Promise<AxeFinding[]> {
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of exclude) builder = builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary ?? violation.help,
    }));
}

// One line a finding, naming the page, the rule and the elements.
export function describeFindings(pageName: string, findings: AxeFinding[]): string {
  return findings
    .map(
      (finding) =>
        `${pageName}: ${finding.rule} (${finding.impact}) on ${finding.targets.slice(0, 5).join(', ')}` +
        (finding.targets.length > 5 ? ` and ${finding.targets.length - 5} more` : '') +
        `\n  ${finding.summary.replace(/\n/g, '\n  ')}`,
    )
    .join('\n');
}
