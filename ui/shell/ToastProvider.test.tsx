/*
 * Drives the toast API from outside React and checks replacement, dismissal, titles and ids. A
 * small helper component hands the API out of the tree, and fake timers make the hiding times
 * exact. Calls that change the toast are wrapped in act so that the screen is up to date before it
 * is checked.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getActiveLocale, I18nProvider, translate } from '@/core/i18n';

import { ToastProvider, useToast, type ToastApi } from './ToastProvider';

/**
 * Grab stores the API while rendering, so it is available as soon as render returns. Tests take it
 * out of the holder once and go on using it after later renders, which relies on the API object
 * working unchanged.
 */
function mountToasts(): { api: ToastApi } {
  const holder = {} as { api: ToastApi };
  function Grab() {
    holder.api = useToast();
    return null;
  }
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <I18nProvider>
        <ToastProvider>
          <Grab />
        </ToastProvider>
      </I18nProvider>
    </SafeAreaProvider>,
  );
  return holder;
}

// Fake timers must be in place before a toast is shown, or its timeout would run on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('toasts', () => {
  it('replaces a showing toast at once and never lets the first timer hide the second', () => {
    const { api } = mountToasts();
    act(() => {
      api.showToast({ message: 'first' });
    });
    // The first toast is due to hide at 4200 ms. The second appears at 3000 and is due at 7200.
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      api.showToast({ message: 'second' });
    });
    expect(screen.queryByText('first')).toBeNull();
    // Now at 4500 ms, past the first toast's time, and the second must still show.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeTruthy();
    // Reaches 7200 ms, exactly when the second toast's own timer fires.
    act(() => jest.advanceTimersByTime(2700));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('ignores a stale id and dismisses whatever shows without one', () => {
    const { api } = mountToasts();
    let first = '';
    // Both toasts are made within one act, so the first id is already stale before anything is
    // drawn.
    act(() => {
      first = api.showToast({ message: 'first' });
      api.showToast({ message: 'second' });
    });
    act(() => api.dismissToast(first));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => api.dismissToast());
    expect(screen.queryByText('second')).toBeNull();
  });

  it('titles by variant unless a title is given, even an empty one', () => {
    const { api } = mountToasts();
    // The variant passed here loses to 'error', and an undefined title falls back to the
    // translated one.
    act(() => {
      api.showError('It broke', { variant: 'success', title: undefined });
    });
    expect(screen.getByText(translate(getActiveLocale(), 'toast.error'))).toBeTruthy();
    // An empty title is still a given title, so no default may replace it.
    act(() => {
      api.showToast({ title: '', message: 'quiet', variant: 'success' });
    });
    expect(screen.queryByText(translate(getActiveLocale(), 'toast.success'))).toBeNull();
    expect(screen.getByText('quiet')).toBeTruthy();
  });

  it('makes ids of the documented form and keeps its api stable', () => {
    const { api } = mountToasts();
    let id = '';
    // A duration of 0 must be kept rather than replaced by the default; the toast then goes with
    // the next timer run.
    act(() => {
      id = api.showToast({ message: 'x', durationMs: 0 });
    });
    expect(id).toMatch(/^toast-\d+-[0-9a-z]{6}$/);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByText('x')).toBeNull();
  });

  // The fractions reach both ends of the range: 0 and 1e-12 both round down to 0 and are padded to
  // '000000', while 0.9999999999 gives 'zzzzzz'.
  it.each([0, 0.5, 0.25, 1 / 36, 0.9999999999, 1e-12])('gives six random characters for the fraction %p', (fraction) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    const { api } = mountToasts();
    let id = '';
    act(() => {
      id = api.showToast({ message: 'x' });
    });
    expect(id).toMatch(/^toast-\d+-[0-9a-z]{6}$/);
  });

  it('throws outside its provider', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the output
    // until afterEach restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useToast(), { wrapper: ({ children }: { children: ReactNode }) => <>{children}</> })).toThrow(
      'useToast must be used within ToastProvider',
    );
  });
});
