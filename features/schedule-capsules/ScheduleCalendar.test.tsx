/*
 * Tests the month grid through its test ids and labels: stepping between months, following a new
 * chosen day, blocking days before a minimum and marking a range. Dates are built from local
 * parts, so the results don't depend on the machine's time zone. The expected titles are English
 * and so rely on the locale that renderWithProviders supplies.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/ui/testing/providers';

import { ScheduleCalendar } from './ScheduleCalendar';

/**
 * Months count from 1 here but from 0 in new Date: day(2027, 1, 2) names the same day as new
 * Date(2027, 0, 2).
 */
const day = (y: number, m: number, d: number) => `schedule-calendar-day-${y}-${m}-${d}`;

it('moves between months without bounds, and a new chosen day brings the view back to its month', () => {
  const onSelect = jest.fn();
  const view = renderWithProviders(<ScheduleCalendar selected={new Date(2026, 11, 30, 18, 0)} onSelect={onSelect} />);
  expect(screen.getByTestId('schedule-calendar-title')).toHaveTextContent('December 2026');
  fireEvent.press(screen.getByTestId('schedule-calendar-next'));
  fireEvent.press(screen.getByTestId('schedule-calendar-next'));
  expect(screen.getByTestId('schedule-calendar-title')).toHaveTextContent('February 2027');
  // The same day at another time counts as a new choice.
  view.rerender(<ScheduleCalendar selected={new Date(2026, 11, 30, 9, 0)} onSelect={onSelect} />);
  expect(screen.getByTestId('schedule-calendar-title')).toHaveTextContent('December 2026');
  // A trailing day of January is reported at local midnight.
  fireEvent.press(screen.getByTestId(day(2027, 1, 2)));
  expect(onSelect).toHaveBeenCalledWith(new Date(2027, 0, 2));
  expect(screen.getByLabelText('December 30, 2026').props.accessibilityState).toMatchObject({ selected: true });
});

it('ignores days before the minimum day but keeps that day and the month buttons', () => {
  const onSelect = jest.fn();
  renderWithProviders(<ScheduleCalendar selected={new Date(2026, 6, 20)} minimumDate={new Date(2026, 6, 14, 23, 50)} onSelect={onSelect} />);
  fireEvent.press(screen.getByTestId(day(2026, 7, 13)));
  // A leading day in July's grid, so the minimum also has to hold outside the shown month.
  fireEvent.press(screen.getByTestId(day(2026, 6, 30)));
  expect(onSelect).not.toHaveBeenCalled();
  expect(screen.getByTestId(day(2026, 7, 13))).toBeDisabled();
  // The minimum is 23:50 on this day and the reported date is its midnight, so the press works
  // only if whole days are compared.
  fireEvent.press(screen.getByTestId(day(2026, 7, 14)));
  expect(onSelect).toHaveBeenCalledWith(new Date(2026, 6, 14));
  fireEvent.press(screen.getByTestId('schedule-calendar-previous'));
  expect(screen.getByTestId('schedule-calendar-title')).toHaveTextContent('June 2026');
});

it('marks a range between its ends', () => {
  // Both ends carry 9:00, yet each end day must count as marked in full.
  renderWithProviders(<ScheduleCalendar selected={new Date(2026, 6, 10, 9)} rangeEnd={new Date(2026, 6, 12, 9)} onSelect={() => {}} />);
  const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState.selected;
  expect(['July 9, 2026', 'July 10, 2026', 'July 11, 2026', 'July 12, 2026', 'July 13, 2026'].map(selected)).toEqual([false, true, true, true, false]);
});
