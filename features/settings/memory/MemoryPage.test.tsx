/*
 * Runs the memory page against a fake server, with routes keyed by method and path, and checks
 * both what is drawn and which requests went out. It covers paging, filtering, forgetting with its
 * rollback, and the failures of each. Where the moment matters, a deferred response keeps a
 * request in flight so that the state in between can be inspected. The records, pages and near-end
 * scroll come from small builders shared by the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';
import { sentRequests, serveRoutes, type RouteHandler } from '@/core/testing/fake-fetch';
import { clearAuthTokens, setAccessToken } from '@/core/transport';
import { renderWithProviders } from '@/ui/testing/providers';

import { MemoryPage } from './MemoryPage';
import { inserted } from '@/core/testing/inserted';

const en = (key: Parameters<typeof translate>[1]) => translate('en-US', key);
const HOUR = 3600000;
/**
 * Never reset between tests, so ids stay unique throughout the run.
 */
let serial = 0;

/**
 * Builds a record as the server sends it. Each one is an hour older than the one before, so
 * records made in order are already newest first. The extra fields are spread last and can
 * override any default.
 */
function record(content: string, memoryType = 'user_profile_memory', fields: Record<string, unknown> = {}) {
  serial += 1;
  return {
    id: `m${serial}`,
    character_id: null,
    memory_type: memoryType,
    content,
    created_at: new Date(Date.now() - serial * HOUR).toISOString(),
    ...fields,
  };
}

/**
 * Without nextOffset the key is left out altogether, which is how the server says there are no
 * more pages.
 */
const page = (items: unknown[], nextOffset?: number) => ({ status: 200, body: nextOffset === undefined ? { items } : { items, next_offset: nextOffset } });
const PAGE_1 = '/memories?limit=20&offset=0';

/**
 * Routes must be served before the render, because the page asks for its first memories as soon as
 * it mounts.
 */
function renderPage(routes: Record<string, RouteHandler>) {
  const fetch = serveRoutes(routes);
  const onNavigate = jest.fn();
  renderWithProviders(<MemoryPage onBack={() => {}} onNavigate={onNavigate} />);
  return { fetch, onNavigate };
}

/**
 * 1000 scrolled plus 800 visible is beyond the content's 1200, so this counts as the end whatever
 * distance the page regards as near.
 */
const nearEnd = () =>
  fireEvent.scroll(screen.getByTestId('settings-memory-scroll'), {
    nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 1200, width: 390 }, layoutMeasurement: { height: 800, width: 390 } },
  });
/**
 * The question mark keeps the list requests and leaves out deletions such as /memories/m1.
 */
const memoryRequests = (fetch: jest.Mock) => sentRequests(fetch).filter((request) => request.path.startsWith('/memories?'));
// The sheet's confirm is drawn after the rows' buttons of the same name.
const confirmForget = () => fireEvent.press(screen.getAllByRole('button', { name: en('memory.action.forget') }).at(-1)!);

beforeEach(() => setAccessToken('token'));
afterEach(() => clearAuthTokens());

it('pages on from the near end once while a page travels, shows a repeated memory once, and stops without next_offset', async () => {
  const first = [record('Likes jasmine tea'), record('Ran a half marathon', 'experience')];
  const again = first[1];
  // Held open so that the second page is still travelling during the repeated scrolls and the
  // press.
  const second = deferred<{ status: number; body: unknown }>();
  const { fetch } = renderPage({ [`GET ${PAGE_1}`]: page(first, 20), 'GET /memories?limit=20&offset=20': () => second.promise });
  await screen.findByText('Likes jasmine tea');

  nearEnd();
  nearEnd();
  fireEvent.press(screen.getByTestId('settings-memory-more'));
  // Two scrolls and a press produce a single request for offset 20.
  expect(memoryRequests(fetch).map((request) => request.path)).toEqual([PAGE_1, '/memories?limit=20&offset=20']);
  expect(screen.getByTestId('settings-memory-more')).toBeDisabled();

  // The second page repeats a record of the first, as happens when the list shifts between two
  // requests; the repeat must not add a row.
  await act(async () => second.resolve(page([again, record('Keeps a herb garden')])));
  expect(screen.getAllByText('Ran a half marathon')).toHaveLength(1);
  expect(screen.getByText('Keeps a herb garden')).toBeTruthy();
  expect(screen.queryByTestId('settings-memory-more')).toBeNull();
  // With no further offset, scrolling to the end again must send nothing, so the count stays at
  // two.
  nearEnd();
  expect(memoryRequests(fetch)).toHaveLength(2);
});

it('keeps the loaded memories when a further page fails, and tries the same offset again', async () => {
  // The counter makes the same route fail on its first call and succeed on the second.
  let attempts = 0;
  const { fetch } = renderPage({
    [`GET ${PAGE_1}`]: page([record('Likes jasmine tea')], 20),
    'GET /memories?limit=20&offset=20': () => (++attempts === 1 ? { status: 500, body: {} } : page([record('Grew up by the sea')])),
  });
  await screen.findByText('Likes jasmine tea');
  fireEvent.press(screen.getByTestId('settings-memory-more'));
  expect(await screen.findByText(en('errors.internal_error'))).toBeTruthy();
  expect(screen.getByText('Likes jasmine tea')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings-memory-more'));
  expect(await screen.findByText('Grew up by the sea')).toBeTruthy();
  // Offset 20 appears twice: the failed page did not move the offset on, so no memories are
  // skipped.
  expect(memoryRequests(fetch).map((request) => request.path)).toEqual([PAGE_1, '/memories?limit=20&offset=20', '/memories?limit=20&offset=20']);
});

it('filters to a category, keeps the chip when nothing matches, and leads to the privacy page', async () => {
  const { onNavigate } = renderPage({ [`GET ${PAGE_1}`]: page([record('Ran a half marathon', 'experience')], 20) });
  await screen.findByText('Ran a half marathon');
  // The chip's name says what it does and the filter it shows, as the web reads no hint.
  const chip = (filter: string) => screen.getByRole('button', { name: `${inserted(en('memory.section.filter'))}. ${inserted(filter)}` });
  fireEvent.press(chip(en('memory.filter.all')));
  fireEvent.press(screen.getByRole('radio', { name: en('memory.category.profile') }));
  expect(screen.getByText(en('memory.emptyFiltered'))).toBeTruthy();
  expect(screen.getByText(en('memory.section.filtered'))).toBeTruthy();
  // The server has offered offset 20, yet the button for more is gone while the filter matches
  // nothing.
  expect(screen.queryByTestId('settings-memory-more')).toBeNull();
  fireEvent.press(chip(en('memory.category.profile')));
  fireEvent.press(screen.getByRole('radio', { name: en('memory.filter.all') }));
  expect(screen.getByText('Ran a half marathon')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: en('memory.storage.cta') }));
  expect(onNavigate).toHaveBeenCalledWith('privacy');
});

it('offers no way to forget a memory the server keeps', async () => {
  renderPage({ [`GET ${PAGE_1}`]: page([record('Your birthday is on 14 March', 'user_profile_memory', { deletable: false })]) });
  // Waits for the row first; otherwise the missing button would prove only that the list had not
  // loaded.
  await screen.findByText('Your birthday is on 14 March');
  expect(screen.queryByRole('button', { name: en('memory.action.forget') })).toBeNull();
});

it('forgets a memory with every record merged into it; a failure brings the row back with the reason', async () => {
  // The two texts differ only in case and the closing mark, so they are shown as one row. The
  // query for a single forget button relies on that, as it throws when it finds two.
  const merged = [record('Likes jasmine tea!'), record('likes jasmine tea')];
  const deletions = deferred<{ status: number; body?: unknown }>();
  const { fetch } = renderPage({
    [`GET ${PAGE_1}`]: page(merged),
    [`DELETE /memories/${merged[0].id}`]: () => deletions.promise,
    [`DELETE /memories/${merged[1].id}`]: { status: 204 },
  });
  fireEvent.press(await screen.findByRole('button', { name: en('memory.action.forget') }));
  expect(screen.getByText(en('memory.forgetConfirm.title'))).toBeTruthy();
  confirmForget();
  // The first deletion is still unanswered here, so the row leaves at once and not on the server's
  // reply.
  expect(screen.getByText(en('memory.empty'))).toBeTruthy();
  // Both sides are sorted because the order in which the deletions go out does not matter, only
  // that each merged record gets one.
  expect(sentRequests(fetch).filter((request) => request.method === 'DELETE').map((request) => request.path).sort()).toEqual(
    merged.map((memory) => `/memories/${memory.id}`).sort(),
  );

  // One failure out of two is enough: the other record answered 204, but the whole row returns and
  // the question stays open with the reason.
  await act(async () => deletions.resolve({ status: 500, body: {} }));
  expect(screen.getByText('Likes jasmine tea!')).toBeTruthy();
  expect(screen.getByText(en('memory.forgetConfirm.title'))).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(en('errors.internal_error'));
});

it('shows the first page’s failure in place of the list', async () => {
  renderPage({ [`GET ${PAGE_1}`]: { status: 500, body: {} } });
  expect(await screen.findByRole('alert')).toHaveTextContent(en('errors.internal_error'));
  // The link to the privacy page goes with the list, so the failure stands alone.
  expect(screen.queryByRole('button', { name: en('memory.storage.cta') })).toBeNull();
});

// A memory_type the page does not know still gets a row, under the general memory category.
it('draws a memory of an unknown kind in purple', async () => {
  renderPage({ [`GET ${PAGE_1}`]: page([record('Prefers handwritten notes', 'preference_memory')]) });
  const category = await screen.findByText(en('memory.category.memory'));
  await waitFor(() => expect(category).toHaveStyle({ color: '#5C47F2' }));
});
