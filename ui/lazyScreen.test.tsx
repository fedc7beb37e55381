import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { translate } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';

import { lazyScreen } from './lazyScreen';
import { renderWithProviders } from './testProviders';

describe('lazyScreen', () => {
  it('shows a labelled spinner until the screen’s code has arrived, then the screen with its props', async () => {
    const code = deferred<(props: { name: string }) => React.JSX.Element>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load, 'heartSync.title');
    expect(load).not.toHaveBeenCalled();

    renderWithProviders(<Screen name="Aoi" />);
    expect(screen.getByLabelText(translate('en-US', 'heartSync.title'))).toBeTruthy();
    await act(async () => code.resolve(({ name }) => <Text>hello {name}</Text>));
    expect(screen.getByText('hello Aoi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
