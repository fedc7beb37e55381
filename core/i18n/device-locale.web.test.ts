/*
 * Checks that the browser's language wins and that Intl answers when it is empty or there is no
 * navigator.
 */
import { deviceLocaleTag } from './device-locale.web';

describe('deviceLocaleTag on the web', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each([
    ['the browser names a language', { language: 'ja-JP' }, 'ja-JP'],
    ['the browser names none', { language: '' }, 'ko-KR'],
    ['there is no browser', undefined, 'ko-KR'],
  ])('%s', (_case, navigator, expected) => {
    // Configurable, so that afterEach can delete it and the no-browser case starts without one.
    if (navigator) Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: 'ko-KR' }) }) as unknown as Intl.DateTimeFormat,
    );
    expect(deviceLocaleTag()).toBe(expected);
  });
});
