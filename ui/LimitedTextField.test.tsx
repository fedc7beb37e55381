/*
 * Drives the limited field through a small stateful host with a limit of 20, and checks when the
 * count shows, what is kept of a paste and when the message about the cut goes away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { translate } from '@/core/i18n';

import { LimitedTextField } from './LimitedTextField';
import { AppProviders } from '@/ui/testing/providers';

/**
 * The field is controlled, so the host has to store what onChangeText reports; otherwise the
 * shortened text would not come back as the value.
 */
function Host({ start = '', count }: { start?: string; count?: 'near' | 'always' }) {
  const [value, setValue] = useState(start);
  return <LimitedTextField testID="field" value={value} onChangeText={setValue} limit={20} count={count} hint="A short name" />;
}

const show = (props: { start?: string; count?: 'near' | 'always' } = {}) => render(<Host {...props} />, { wrapper: AppProviders });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);
const cutLine = (kept: number, pasted: number) => translate('en-US', 'common.pasteCut', { kept, pasted, limit: 20 });

describe('LimitedTextField', () => {
  // 90% of 20 is 18, so 17 characters show no count and 18 do.
  it('shows the count from 90% of the limit, beside the hint', () => {
    show();
    type('a'.repeat(17));
    expect(screen.queryByTestId('field-count')).toBeNull();
    expect(screen.getByText('A short name')).toBeOnTheScreen();
    type('a'.repeat(18));
    expect(screen.getByTestId('field-count')).toHaveTextContent('18/20');
  });

  // "Hello " takes 6 of the 20 units, which leaves room for 14 of the 30 pasted ones.
  it('keeps what fits of a paste, says how much, and drops the words at the next change', () => {
    show({ start: 'Hello ' });
    type(`Hello ${'x'.repeat(30)}`);
    expect(screen.getByTestId('field').props.value).toBe(`Hello ${'x'.repeat(14)}`);
    expect(screen.getByTestId('field-cut')).toHaveTextContent(cutLine(14, 30));
    expect(screen.getByTestId('field-count')).toHaveTextContent('20/20');
    // No native limit is set, since that would shorten the paste before the handler could count
    // it.
    expect(screen.getByTestId('field').props.maxLength).toBeUndefined();

    type(`Hello ${'x'.repeat(13)}`);
    expect(screen.queryByTestId('field-cut')).toBeNull();
  });

  // One character more than the limit counts as typing, not as a paste, so it is dropped without a
  // message.
  it('refuses a key typed at the limit without words, as a field limit does', () => {
    show({ start: 'b'.repeat(20) });
    type('b'.repeat(21));
    expect(screen.getByTestId('field').props.value).toBe('b'.repeat(20));
    expect(screen.queryByTestId('field-cut')).toBeNull();
  });

  it('counts from the start when asked to', () => {
    show({ count: 'always' });
    expect(screen.getByTestId('field-count')).toHaveTextContent('0/20');
  });
});
