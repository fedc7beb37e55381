/*
 * Checks when the reporter calls the API as the app moves between foreground and background.
 * AppState is stubbed and the clock is fake, so a test picks the starting state, then drives
 * changes through the captured listener.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { reportForegroundActivity } from '@/api/app-user';

import { ForegroundActivityReporter } from './ForegroundActivityReporter';

// Has to return a promise, because the reporter chains `catch` onto the result.
jest.mock('@/api/app-user', () => ({ reportForegroundActivity: jest.fn(async () => undefined) }));

let changeListener: (state: AppStateStatus) => void = () => {};

function mountIn(state: AppStateStatus) {
  // Set before rendering, since the reporter reads the current state in its mount effect. It is
  // configurable so that the next test can define it again.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  return render(<ForegroundActivityReporter />);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(reportForegroundActivity).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ForegroundActivityReporter', () => {
  // The reports fall at 0 and 300000 ms, then at 420000 on the return after 120000 ms away. The
  // next is due a full period after that return, so 299999 ms bring nothing and one more brings
  // the fourth.
  it('reports at once in the foreground, then every 300000 ms, restarting the period on return', () => {
    mountIn('active');
    expect(reportForegroundActivity).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300000));
    expect(reportForegroundActivity).toHaveBeenCalledTimes(2);

    act(() => changeListener('background'));
    act(() => jest.advanceTimersByTime(120000));
    act(() => changeListener('active'));
    expect(reportForegroundActivity).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(299999));
    expect(reportForegroundActivity).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(1));
    expect(reportForegroundActivity).toHaveBeenCalledTimes(4);
  });

  it('waits while the app is not active', () => {
    mountIn('background');
    // Two whole periods, enough to expose a timer that runs in the background.
    act(() => jest.advanceTimersByTime(600000));
    expect(reportForegroundActivity).not.toHaveBeenCalled();
  });

  it('swallows a failed report', () => {
    jest.mocked(reportForegroundActivity).mockRejectedValueOnce(new Error('offline'));
    expect(() => mountIn('active')).not.toThrow();
  });
});
