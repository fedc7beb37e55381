// axe-core over a page at rest, for the end-to-end tests.
import { AxeBuilder } from '@axe-core/playwright';

/** The serious and critical findings of axe on the page at rest, one readable line each. */
export async function severeViolations(page) {
  // A sheet that fades in (also under reduced motion) would be read half transparent.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 4).join(', ')}`);
}
