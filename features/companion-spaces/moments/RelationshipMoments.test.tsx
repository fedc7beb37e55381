/*
 * Renders the moments route in a test router with the session and partner requests mocked, and
 * checks what a visitor sees: the counts, the rows and their order, the empty card, the failure
 * message and the way on to the chat. Each test sets its answers first, then calls open, which
 * renders the path and lets the loading promises settle before anything is checked.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fetchPartnerById, fetchRelationshipMoments } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { flushMicrotasks } from '@/core/testing/promises';
import { renderRoutes } from '@/ui/testing/providers';
import { characterFixture } from '@/api/testing/server-records';

import { relationshipMomentFixture as moment } from '../test-fixtures';
import { RelationshipMomentsRouteContent } from './RelationshipMomentsRouteContent';

// Jest hoists these mocks above the imports, so the route content under test gets them too.
jest.mock('@/api/session', () => ({ ensureSession: jest.fn(async () => {}) }));
jest.mock('@/api/partners', () => ({ fetchPartnerById: jest.fn(), fetchRelationshipMoments: jest.fn() }));

const partner = jest.mocked(fetchPartnerById);
const timeline = jest.mocked(fetchRelationshipMoments);

/**
 * The chat route is a stub, there so that pressing the chat button has a page to land on.
 */
async function open(path = '/companion/aoi-slug/moments') {
  renderRoutes(
    { 'companion/[companionId]/moments': RelationshipMomentsRouteContent, 'chat/[companionId]': () => <Text>chat page</Text> },
    path,
  );
  // Loading is a chain of promises, so several microtask turns must pass inside act before the
  // spinner gives way to the result.
  await act(() => flushMicrotasks(30));
}

beforeEach(() => {
  // Clearing wipes the recorded calls but keeps implementations, so the default answers are set
  // again below; otherwise one test's timeline would carry over into the next.
  jest.clearAllMocks();
  partner.mockResolvedValue(characterFixture({ id: 'aoi' }));
  timeline.mockResolvedValue([]);
});

describe('relationship moments', () => {
  // The slug in the path and the id in the answer differ on purpose: 'aoi-slug' goes to the first
  // request and 'aoi' to the second.
  it('reads the timeline under the id of the companion the slug names', async () => {
    await open();
    expect(partner).toHaveBeenCalledWith('aoi-slug');
    expect(timeline).toHaveBeenCalledWith('aoi');
  });

  it('counts no moments with the Other text and shows the empty card', async () => {
    await open();
    expect(screen.getByTestId('relationship-moments-subtitle')).toHaveTextContent('0 shared moments have been saved');
    expect(screen.getByTestId('relationship-moments-empty')).toHaveTextContent(/No moments yet/);
  });

  // The date 'someday' cannot be parsed, so the row shows none and its text starts with the title.
  // A single moment is also the last one, hence no line.
  it('counts one moment with the One texts and draws no line under it', async () => {
    timeline.mockResolvedValue([moment('m1', { eventType: 'reply', createdAt: 'someday' })]);
    await open();
    expect(screen.getByTestId('relationship-moments-subtitle')).toHaveTextContent('1 shared moment has been saved');
    expect(screen.getByTestId('relationship-moments-timeline')).toHaveProp('accessibilityLabel', '1 moment');
    expect(screen.queryByTestId('relationship-moment-line')).toBeNull();
    expect(screen.getByTestId('relationship-moment-m1')).toHaveTextContent(/^A reply to remember/);
  });

  it('lines up the moments in the order they came, each with its own words', async () => {
    timeline.mockResolvedValue([
      moment('a', { eventType: 'first_meet', createdAt: '2026-06-01T10:00:00Z' }),
      moment('b', { eventType: 'corner_offering', title: 'A warm drink, left in the corner', description: 'Thank you.', createdAt: '2026-06-03T10:00:00Z' }),
      moment('c', { eventType: 'level_up', title: 'Lv.9', levelMilestone: 9, createdAt: '2026-06-09T10:00:00Z' }),
    ]);
    await open();
    expect(screen.getAllByTestId(/^relationship-moment-[abc]$/).map((row) => row.props.testID)).toEqual([
      'relationship-moment-a',
      'relationship-moment-b',
      'relationship-moment-c',
    ]);
    // The text of a row is joined without separators: date, title, description. This kind is not
    // in the catalogue tables, so the server's own words appear.
    expect(screen.getByTestId('relationship-moment-b')).toHaveTextContent('Jun 3A warm drink, left in the cornerThank you.');
    expect(screen.getByTestId('relationship-moment-c')).toHaveTextContent(/Level 9 together/);
    // Three rows give two lines, since the last row has none.
    expect(screen.getAllByTestId('relationship-moment-line')).toHaveLength(2);
  });

  it('continues the story in the chat', async () => {
    await open();
    fireEvent.press(screen.getByTestId('relationship-moments-chat'));
    await act(() => flushMicrotasks(10));
    // The chat is opened under the companion's id, not under the slug the page was reached by.
    expect(screen).toHavePathname('/chat/aoi');
  });

  // Each case rejects once, at a different step of the load. The alert must carry the error's own
  // text rather than the general load failure.
  it.each([
    ['the sign-in check', () => jest.mocked(ensureSession).mockRejectedValueOnce(new Error('Please sign in again'))],
    ['the timeline', () => timeline.mockRejectedValueOnce(new Error('Please sign in again'))],
  ])('shows a failure of %s without a partial result', async (_case, fail) => {
    fail();
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Please sign in again');
    expect(screen.queryByTestId('relationship-moments-timeline')).toBeNull();
  });
});
