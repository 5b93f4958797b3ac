import { render, screen } from '@testing-library/react-native';
import { DateTime, formatDate } from '@/platform/date';
import { BookingDatePicker } from './booking_date_picker';
import { press } from '@/test_support/screen_actions';

// The picker on a fixed clock: what it draws, what it reports, where the chevrons move the focus.

const day = (date: DateTime) => `DayItem-${formatDate(date, 'yyyy-MM-dd')}`;
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected as boolean | undefined;

function open(now: DateTime, blocks: Partial<Record<string, 'closed' | 'full'>> = {}) {
  const reported: DateTime[] = [];
  render(
    <BookingDatePicker
      now={() => now}
      onDateChange={(date) => reported.push(date)}
      blockOf={(date) => blocks[formatDate(date, 'yyyy-MM-dd')] ?? null}
    />,
  );
  return reported;
}

describe('BookingDatePicker', () => {
  const now = DateTime.local(2025, 1, 31, 9, 30);

  it('opens on today, selected, named in the header, with nothing reported', () => {
    const reported = open(now);
    expect(screen.getByTestId('BookingDatePicker-focus')).toHaveTextContent('Friday 31 Jan 2025');
    expect(selected(day(now))).toBe(true);
    expect(screen.getByTestId(day(now))).toHaveTextContent('FRI31 Jan');
    expect(reported).toEqual([]);
  });

  it('reports a tapped day once, with the first date’s time of day, and makes it the selected one', async () => {
    const reported = open(now);
    await press(day(now.addDays(1)));
    expect(reported.map((date) => date.toIso8601String())).toEqual(['2025-02-01T09:30:00.000']);
    expect(selected(day(now.addDays(1)))).toBe(true);
    expect(selected(day(now))).toBe(false);
    expect(screen.getByTestId('BookingDatePicker-focus')).toHaveTextContent('Saturday 01 Feb 2025');
  });

  it.each([
    ['next from 31 January goes to 3 March', ['month_next'], 'Monday 03 Mar 2025'],
    ['next twice goes to 3 April', ['month_next', 'month_next'], 'Thursday 03 Apr 2025'],
    ['previous from today stays on now', ['month_previous'], 'Friday 31 Jan 2025'],
    ['next then previous lands on 3 February', ['month_next', 'month_previous'], 'Monday 03 Feb 2025'],
  ])('%s, reporting nothing', async (_case, presses, header) => {
    const reported = open(now);
    for (const chevron of presses) await press(chevron);
    expect(screen.getByTestId('BookingDatePicker-focus')).toHaveTextContent(header);
    expect(reported).toEqual([]);
  });

  it('draws closed and full days as such and reports no tap on them; an open day still reports', async () => {
    const reported = open(now, { '2025-02-01': 'closed', '2025-02-02': 'full' });
    const closed = day(now.addDays(1));
    const full = day(now.addDays(2));
    expect(screen.getByTestId(`${closed}-closed`)).toBeTruthy();
    expect(screen.getByTestId(`${full}-full`)).toBeTruthy();
    expect(screen.getByTestId(closed).props.accessibilityState?.disabled).toBe(true);
    await press(closed);
    await press(full);
    expect(reported).toEqual([]);
    expect(selected(closed)).toBe(false);
    await press(day(now.addDays(3)));
    expect(reported).toHaveLength(1);
    expect(screen.queryByTestId(`${day(now.addDays(3))}-closed`)).toBeNull();
  });
});
