/*
 * Checks lazyPart through a small component that shows a part's state as text, with fetches that
 * the test settles by hand. setUp gives each case a fresh part and two held fetches, handed out in
 * call order, so the case decides when each one succeeds or fails. Calls of `load` are counted to
 * tell a shared or kept fetch from a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { deferred } from '@/core/testing/promises';

import { lazyPart } from './lazyPart';

type Part = { greeting: string };

function setUp() {
  const attempts = [deferred<Part>(), deferred<Part>()];
  let calls = 0;
  // A third call finds no held fetch and throws, so a case has two fetches at most.
  const load = jest.fn(() => attempts[calls++].promise);
  const part = lazyPart(load);
  function Use({ wanted, name = '' }: { wanted: boolean; name?: string }) {
    const state = part.usePart(wanted);
    if (state.status === 'ready') return <Text>{`${name}${state.part.greeting}`}</Text>;
    if (state.status === 'failed') {
      return (
        <Pressable accessibilityRole="button" onPress={state.retry}>
          <Text>{`failed: ${String(state.error)}`}</Text>
        </Pressable>
      );
    }
    return <Text>waiting</Text>;
  }
  return { attempts, load, part, Use };
}

describe('lazyPart', () => {
  it('fetches nothing until the part is wanted, then shows it once it has arrived and keeps it', async () => {
    const { attempts, load, Use } = setUp();
    const view = render(<Use wanted={false} />);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Use wanted />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => attempts[0].resolve({ greeting: 'hello' }));
    expect(screen.getByText('hello')).toBeTruthy();

    // The part is kept by lazyPart and not by the component, so a new mount draws it on its first
    // render.
    view.unmount();
    render(<Use wanted />);
    expect(screen.getByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch and fetches again on it', async () => {
    const { attempts, load, Use } = setUp();
    render(<Use wanted />);
    await act(async () => attempts[0].reject('offline'));
    fireEvent.press(screen.getByRole('button', { name: 'failed: offline' }));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => attempts[1].resolve({ greeting: 'hello' }));
    expect(screen.getByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failure when the use ends, so the next use fetches again', async () => {
    const { attempts, load, Use } = setUp();
    const view = render(<Use wanted />);
    await act(async () => attempts[0].reject('offline'));
    // The attempt number stays 0 throughout, so a failure that was not cleared here would still
    // match it and show in place of the waiting text.
    view.rerender(<Use wanted={false} />);
    view.rerender(<Use wanted />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve({ greeting: 'hello' }));
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('a use whose fetch failed shows the part once a later use has fetched it', async () => {
    const { attempts, Use } = setUp();
    const view = render(
      <View>
        <Use key="first" name="first: " wanted />
      </View>,
    );
    await act(async () => attempts[0].reject('offline'));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    // The new use starts the second fetch when it mounts. The first does not fetch by itself, as
    // neither its waiting state nor its attempt number has changed.
    view.rerender(
      <View>
        <Use key="first" name="first: " wanted />
        <Use key="later" name="later: " wanted />
      </View>,
    );
    // An arrival notifies every mounted use, and a part that is there goes before a remembered
    // failure, so the first use recovers without a press.
    await act(async () => attempts[1].resolve({ greeting: 'hello' }));
    expect(screen.getByText('first: hello')).toBeTruthy();
    expect(screen.getByText('later: hello')).toBeTruthy();
  });

  it('a preload fetches ahead of the use, and the use waits for that same fetch', async () => {
    const { attempts, load, part, Use } = setUp();
    part.preload();
    // The first fetch is still under way, so this call joins it.
    part.preload();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Use wanted />);
    await act(async () => attempts[0].resolve({ greeting: 'hello' }));
    expect(screen.getByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load outside a render rejects a failed fetch, fetches again on the next call and then keeps the part', async () => {
    const { attempts, load, part, Use } = setUp();
    const failed = part.load();
    attempts[0].reject('offline');
    await expect(failed).rejects.toBe('offline');
    // The failed promise was dropped before its error was passed on, so this call starts the
    // second fetch.
    const again = part.load();
    attempts[1].resolve({ greeting: 'hello' });
    await expect(again).resolves.toEqual({ greeting: 'hello' });
    // After a success the settled promise is kept, so this call gets the same part without
    // reaching `load`.
    await expect(part.load()).resolves.toEqual({ greeting: 'hello' });
    render(<Use wanted />);
    expect(screen.getByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
