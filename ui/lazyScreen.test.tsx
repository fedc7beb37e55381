import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { translate } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';

import { lazyScreen } from './lazyScreen';
import { renderWithProviders } from './testProviders';

type Greeting = (props: { name: string }) => React.JSX.Element;
const greeting: Greeting = ({ name }) => <Text>hello {name}</Text>;

class Failing extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={this.props.onRetry}>
        <Text>Retry</Text>
      </Pressable>
    );
  }
}

/** An error page whose retry mounts its page afresh, as the routes' boundaries do. */
function WithRetry({ children }: { children: ReactNode }) {
  const [retries, setRetries] = useState(0);
  return (
    <Failing key={retries} onRetry={() => setRetries((count) => count + 1)}>
      {children}
    </Failing>
  );
}

describe('lazyScreen', () => {
  it('shows a labelled spinner until the screen’s code has arrived, then the screen with its props', async () => {
    const code = deferred<Greeting>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load, 'heartSync.title');
    expect(load).not.toHaveBeenCalled();

    renderWithProviders(<Screen name="Aoi" />);
    expect(screen.getByLabelText(translate('en-US', 'heartSync.title'))).toBeTruthy();
    await act(async () => code.resolve(greeting));
    expect(screen.getByText('hello Aoi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again on a retry after a failed load, and never fetches code that arrived twice', async () => {
    const attempts = [deferred<Greeting>(), deferred<Greeting>()];
    let calls = 0;
    const load = jest.fn(() => attempts[calls++].promise);
    const Screen = lazyScreen(load, 'heartSync.title');
    // React reports the failure the error page caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});

    const view = renderWithProviders(
      <WithRetry>
        <Screen name="Aoi" />
      </WithRetry>,
    );
    await act(async () => attempts[0].reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText(translate('en-US', 'heartSync.title'))).toBeTruthy();
    await act(async () => attempts[1].resolve(greeting));
    expect(screen.getByText('hello Aoi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    reported.mockRestore();

    view.unmount();
    renderWithProviders(<Screen name="Ren" />);
    expect(screen.getByText('hello Ren')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
