// The month grid of the schedule calendar: 42 local days from the Sunday on or before the 1st.

const CALENDAR_CELL_COUNT = 42;

function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function addMonths(month: Date, count: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + count, 1);
}

/** Whole calendar days are added through the date fields, so a daylight-saving change never moves a cell. */
export function monthCells(month: Date): Date[] {
  const first = startOfMonth(month);
  const lead = first.getDay();
  return Array.from(
    { length: CALENDAR_CELL_COUNT },
    (_, index) => new Date(first.getFullYear(), first.getMonth(), 1 - lead + index),
  );
}

/** The short weekday names, Sunday first whatever the locale's own custom. */
export function weekdayNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  // 26 July 2026 is a Sunday.
  return Array.from({ length: 7 }, (_, index) => format.format(new Date(2026, 6, 26 + index)));
}

export type CalendarCellState = { selected: boolean; rangeEnd: boolean; inRange: boolean; outside: boolean; disabled: boolean };

type CalendarMarks = { selected: Date; rangeEnd?: Date; minimumDate?: Date; month: Date };

export function calendarCellState(cell: Date, { selected, rangeEnd, minimumDate, month }: CalendarMarks): CalendarCellState {
  const day = startOfLocalDay(cell).getTime();
  const first = startOfLocalDay(selected).getTime();
  const last = rangeEnd ? startOfLocalDay(rangeEnd).getTime() : null;
  return {
    selected: day === first,
    rangeEnd: last !== null && day === last,
    inRange: last !== null && day > first && day < last,
    outside: cell.getMonth() !== month.getMonth() || cell.getFullYear() !== month.getFullYear(),
    disabled: minimumDate !== undefined && day < startOfLocalDay(minimumDate).getTime(),
  };
}
