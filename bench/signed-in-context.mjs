// A browser context for a benchmark's signed-in user: the stand-in's test session (or the one given), its
// tokens and any further items put in the device store once, before the app's first page.
export async function signedInContext(browser, origin, { tokens, items = {} } = {}) {
  const session = tokens ?? (await (await fetch(`${origin}/__test__/session`, { method: 'POST' })).json());
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, baseURL: origin });
  await context.addInitScript(
    (stored) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { 'sovane:access_token': session.access_token, 'sovane:refresh_token': session.refresh_token, ...items },
  );
  return { context, tokens: session };
}
