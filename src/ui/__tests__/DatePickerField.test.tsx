/*
 * Tests the month grid calculation on its own, then the date field and its calendar dialog.
 * `renderField` mounts the field with a fixed value and returns the change mock, `openCalendar`
 * taps the field, and `weeks` returns the drawn rows. Dates travel as `YYYY-MM-DD` strings, and an
 * empty string means no date. Because the mock never feeds a new value back, the field keeps its
 * original date after a pick or a clear.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { buildMonthCells } from '../calendarGrid';
import { DatePickerField } from '../DatePickerField';
import { renderWithTheme } from '../testing/renderWithTheme';

async function renderField(props: { value: string; allowClear?: boolean }) {
  const onChange = jest.fn();
  await renderWithTheme(<DatePickerField label="Bill Date" onChange={onChange} {...props} />);
  return onChange;
}

/**
 * The field's button is named by its label, so this works with or without a value.
 */
function openCalendar() {
  fireEvent.press(screen.getByRole('button', { name: 'Bill Date' }));
}

function weeks() {
  return screen.getAllByTestId('calendar-week');
}

// Only one test fakes the clock; restoring it here keeps that date from leaking into later tests
// even if an assertion fails.
afterEach(() => jest.useRealTimers());

describe('month grid', () => {
  // Weeks start on Sunday and rows are filled to seven cells. August 2026 starts on a Saturday: 6
  // blanks + 31 days = 37 cells, padded to 42, so 6 rows. February 2026 starts on a Sunday with 28
  // days and needs no padding, giving 4 rows. February 2024 covers the leap day: 4 + 29 = 33,
  // padded to 35.
  it.each<[number, number, number, number, number]>([
    // year, month index, days, leading blanks, rows
    [2026, 1, 28, 0, 4],
    [2026, 7, 31, 6, 6],
    [2026, 2, 31, 0, 5],
    [2024, 1, 29, 4, 5],
    [2027, 0, 31, 5, 6],
  ])('%p-%p: %p days after %p blanks in %p rows', (year, monthIndex, days, lead, rows) => {
    const cells = buildMonthCells({ year, monthIndex });
    // The three slices below cover the whole array: nulls before the 1st, the days in order, then
    // nulls to the end of the last week.
    expect(cells).toHaveLength(rows * 7);
    expect(cells.slice(0, lead).every((cell) => cell === null)).toBe(true);
    expect(cells.slice(lead, lead + days)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.slice(lead + days).every((cell) => cell === null)).toBe(true);
  });
});

describe('DatePickerField', () => {
  it('shows the value and opens its month with the day filled', async () => {
    await renderField({ value: '2026-03-05' });
    expect(screen.getByText('05 Mar 2026')).toBeOnTheScreen();
    openCalendar();
    // Text matching is on the full string, so `Mar 2026` finds the calendar heading and not the
    // field's `05 Mar 2026`. Other tests rely on this to tell whether the dialog is open.
    expect(screen.getByText('Mar 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2026-03-05' })).toBeSelected();
    expect(screen.getByRole('button', { name: '2026-03-06' })).not.toBeSelected();
    expect(weeks()).toHaveLength(5);
  });

  it('draws February 2026 in four full rows and August 2026 in six', async () => {
    await renderField({ value: '2026-02-14' });
    openCalendar();
    expect(weeks()).toHaveLength(4);
    expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(0);
    expect(within(weeks()[0]).getByRole('button', { name: '2026-02-01' })).toBeOnTheScreen();

    // Six steps take February to August.
    for (let step = 0; step < 6; step += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('Aug 2026')).toBeOnTheScreen();
    expect(weeks()).toHaveLength(6);
    expect(within(weeks()[0]).getAllByTestId('calendar-blank')).toHaveLength(6);
    // 42 cells less 6 leading blanks and 31 days leaves 5 trailing blanks, all in the last row.
    expect(within(weeks()[5]).getAllByTestId('calendar-blank')).toHaveLength(5);
  });

  it('turns the year at December and January', async () => {
    await renderField({ value: '2026-12-20' });
    openCalendar();
    // December to January must raise the year; the two steps back then cross the same boundary the
    // other way and end in November 2026.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('Jan 2027')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('Nov 2026')).toBeOnTheScreen();
  });

  it('picks a day and closes', async () => {
    const onChange = await renderField({ value: '2026-03-05' });
    openCalendar();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: '2026-04-09' }));
    expect(onChange).toHaveBeenCalledWith('2026-04-09');
    // The heading is gone, so picking a day closes the dialog without a press on Done.
    expect(screen.queryByText('Apr 2026')).toBeNull();
  });

  it('shows the value’s month again after moving away and closing with Done', async () => {
    const onChange = await renderField({ value: '2026-03-05' });
    openCalendar();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('Feb 2026')).toBeOnTheScreen();
    // Done closes without choosing: browsing months is not a change, so `onChange` must stay
    // silent and the next opening starts from the value's month again.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Feb 2026')).toBeNull();
    openCalendar();
    expect(screen.getByText('Mar 2026')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes without a change on the system back action', async () => {
    const onChange = await renderField({ value: '2026-03-05' });
    openCalendar();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Mar 2026')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('gives the local today and yesterday just after midnight, and marks today', async () => {
    // Half past midnight on 1 March, local time. Where local time is ahead of UTC, the UTC date is
    // still 28 February, so a date taken from UTC would be a day early. Yesterday also has to
    // cross a month end.
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 0, 30) });
    const onChange = await renderField({ value: '' });
    expect(screen.getByText('Select date')).toBeOnTheScreen();
    openCalendar();
    expect(screen.getByText('Mar 2026')).toBeOnTheScreen();
    // There is no selected value here, so the border comes from the day being today.
    expect(screen.getByRole('button', { name: '2026-03-01' })).toHaveStyle({ borderWidth: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Yesterday' }));
    expect(onChange).toHaveBeenLastCalledWith('2026-02-28');
    // The Yesterday shortcut closed the dialog, so it has to be opened again for Today.
    openCalendar();
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(onChange).toHaveBeenLastCalledWith('2026-03-01');
  });

  it('offers no clearing unless allowed', async () => {
    await renderField({ value: '2026-03-05' });
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
    openCalendar();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('clears from the field without opening, and from the dialog', async () => {
    const onChange = await renderField({ value: '2026-03-05', allowClear: true });
    // `Clear date` is the button on the field itself, while `Clear` belongs to the dialog; exact
    // name matching keeps them apart.
    fireEvent.press(screen.getByRole('button', { name: 'Clear date' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    // Clearing from the field must not also count as a tap that opens the calendar.
    expect(screen.queryByText('Mar 2026')).toBeNull();
    openCalendar();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('with clearing allowed but no value shows only the dialog’s Clear', async () => {
    await renderField({ value: '', allowClear: true });
    // With nothing to clear, the field hides its own button, but the dialog offers Clear whenever
    // clearing is allowed.
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
    openCalendar();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
  });
});
