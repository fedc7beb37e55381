// axe-core over a page at rest, for the end-to-end tests.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

const opacities = () =>
  [...document.querySelectorAll('[style*="opacity"]')].map((element) => getComputedStyle(element).opacity).join(' ');

/** Waits until nothing fades: a sheet or an entrance seen half transparent would be judged on blended colours. */
async function atRest(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  // Entrances drawn from script change inline opacity frame by frame, out of sight of getAnimations: two
  // looks 150 ms apart must agree. A fade that loops for ever is given up on after a few seconds.
  let previous = await page.evaluate(opacities);
  for (let look = 0; look < 20; look += 1) {
    await page.waitForTimeout(150);
    const now = await page.evaluate(opacities);
    if (now === previous) return;
    previous = now;
  }
}

/** The serious and critical findings of axe on the page at rest, one readable line each. */
export async function severeViolations(page) {
  await atRest(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 4).join(', ')}`);
}

/** Fails with every WCAG 2 A and AA finding of axe on the page at rest. */
export async function assertAccessible(page, where) {
  await atRest(page);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  assert.deepEqual(
    violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    [],
    where,
  );
}
