// The pet home route itself (/pet/[petId] of the web build, a pet adopted through the API) with the CPU
// slowed 4 times, for 8 s of ambient life, beside its reference: the pet scene's canvas alone on a page of
// its own (bench/pet-scene-page), the two alternated. It prints the frames that missed their vsync, those
// over 50 ms, the frame rate and the 95th percentile frame of each side (medians with their spread; the
// last two held to 1.3x the reference's). The hard check is that both sides drew the scene.
import { besideReferenceBuild } from './beside-reference.mjs';
import { alternated, asPercent, benchRounds, besideReference, frameFigures } from './figures.mjs';
import { adoptPet } from './pet-seed.mjs';
import { signedInContext } from './signed-in-context.mjs';

const CPU_SLOWDOWN = 4;
const AMBIENT_MS = 8000;
const SETTLE_MS = 1500;
const ROUNDS = benchRounds(7);
// A frame that passes 16.7 ms by more than the clock's jitter missed its vsync.
const MISSED_VSYNC_MS = 17.7;

// Runs in the page before the app: a frame clock.
function instrument() {
  const state = { tracking: false, frames: [] };
  window.__petHomeBench = state;
  const tick = (time) => {
    if (state.tracking) state.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(page) {
  await page.getByTestId('ai-pet-scene-canvas').waitFor({ timeout: 60000 });
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    window.__petHomeBench.tracking = true;
  });
  await page.waitForTimeout(AMBIENT_MS);
  const frames = await page.evaluate(() => {
    window.__petHomeBench.tracking = false;
    return window.__petHomeBench.frames;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const drawn = (await page.getByTestId('ai-pet-scene-canvas').count()) > 0;
  const { longShare: missedShare } = frameFigures(frames, MISSED_VSYNC_MS);
  return { ...frameFigures(frames, 50), missedShare, drawn };
}

async function appRun(browser, origin, session, petId) {
  const { context } = await signedInContext(browser, origin, { tokens: session });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(`/pet/${petId}`);
    return await measure(page);
  } finally {
    await context.close();
  }
}

async function referenceRun(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, baseURL: origin });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto('/');
    return await measure(page);
  } finally {
    await context.close();
  }
}

async function main() {
  await besideReferenceBuild({ name: 'pet-home', referenceRoutes: './bench/pet-scene-page' }, async ({ browser, origin, referenceOrigin }) => {
    const session = await (await fetch(`${origin}/__test__/session`, { method: 'POST' })).json();
    const petId = await adoptPet(origin, session.access_token);
    const { app, reference } = await alternated(['app', 'reference'], ROUNDS, (side) =>
      side === 'app' ? appRun(browser, origin, session, petId) : referenceRun(browser, referenceOrigin),
    );
    const pick = (list, key) => list.map((run) => run[key]);
    console.log(`pet-home: the pet home route, ${AMBIENT_MS / 1000} s of ambient life, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} alternated rounds`);
    console.log('  reference: the pet scene canvas alone; medians (min–max)');
    console.log(besideReference('frames missing vsync', pick(app, 'missedShare'), pick(reference, 'missedShare'), asPercent));
    console.log(besideReference('frames over 50 ms', pick(app, 'longShare'), pick(reference, 'longShare'), asPercent));
    console.log(besideReference('frames per second', pick(app, 'fps'), pick(reference, 'fps'), { target: { within: 1.3 }, higherIsBetter: true }));
    console.log(besideReference('95th percentile frame', pick(app, 'p95'), pick(reference, 'p95'), { unit: ' ms', target: { within: 1.3 } }));
    const ok = [...app, ...reference].every((run) => run.drawn);
    console.log(`  scene drawn              ${ok ? 'on both sides in every run' : 'NOT in every run'}`);
    return ok;
  });
}

await main();
