import { dateTimeFormat } from './date-format';

describe('dateTimeFormat', () => {
  it('hands out one formatter per locale and options, formatting as a new one does', () => {
    const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', timeZone: 'Pacific/Auckland' };
    const first = dateTimeFormat('en-US', options);
    expect(dateTimeFormat('en-US', { ...options })).toBe(first);
    expect(dateTimeFormat('ja-JP', options)).not.toBe(first);
    expect(dateTimeFormat('en-US', { ...options, year: 'numeric' })).not.toBe(first);
    const at = Date.UTC(2026, 0, 31, 12);
    expect(first.format(at)).toBe(new Intl.DateTimeFormat('en-US', options).format(at));
  });

  it('keeps a bounded number, building a dropped one again', () => {
    const first = dateTimeFormat('en-US', { timeZone: 'UTC', hour: 'numeric' });
    for (const timeZone of Intl.supportedValuesOf('timeZone').slice(0, 64)) dateTimeFormat('en-US', { timeZone });
    const again = dateTimeFormat('en-US', { timeZone: 'UTC', hour: 'numeric' });
    expect(again).not.toBe(first);
    expect(again.format(0)).toBe(first.format(0));
  });
});
