/*
 * Draws the time capsule card and checks which day it names. A readable opening time appears as a
 * date, while missing or unreadable values give the same unknown-day wording on the card and in
 * its accessibility label. The draw helper varies only unlockAt, so a difference in the output
 * comes from that field.
 */
import { act, screen } from '@testing-library/react-native';

import { localIso } from '@/core/testing/local-time';
import { renderWithProviders } from '@/ui/testing/providers';

import type { ChatSourceCapsule } from './chat-sources';
import { SourceCapsuleMessage } from './SourceCapsuleMessage';
import { inserted } from '@/core/testing/inserted';

const capsule: ChatSourceCapsule = {
  id: 'cap-1',
  userMessage: 'Open me in spring',
  companionMessage: 'I waited',
  companionName: 'Aria',
  color: '#7D70FF',
  unlockAt: localIso('2026-03-01 12:00'),
};

async function draw(unlockAt: unknown) {
  // What the server sent stands where a text is expected.
  renderWithProviders(<SourceCapsuleMessage sourceCapsule={{ ...capsule, unlockAt: unlockAt as string }} delay={0} />);
  // Lets asynchronous updates started by the render settle before the queries run.
  await act(async () => {});
}

it('names the opening day of a readable time', async () => {
  await draw(capsule.unlockAt);
  expect(screen.getByText(`Saved for ${inserted('Mar 1, 2026')}`)).toBeTruthy();
});

// These values bypass the declared type; none may throw or show up raw in the text.
it.each([
  ['missing', null],
  ['absent', undefined],
  ['empty', ''],
  ['a word', 'soon'],
  ['a number', 1767225600000],
  ['an object', {}],
])('an opening time that is %s reads as an unknown day', async (_what, unlockAt) => {
  await draw(unlockAt);
  expect(screen.getByText(`Saved for ${inserted('an unknown day')}`)).toBeTruthy();
  expect(screen.getByTestId('chat-source-time-capsule-card').props.accessibilityLabel).toBe(
    `Private time capsule context opened with ${inserted('Aria')} for ${inserted('an unknown day')}`,
  );
});
