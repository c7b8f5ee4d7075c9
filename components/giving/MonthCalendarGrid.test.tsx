/*
 * Tests the month grid from one fixed set of payments, and the year header with a few years. The
 * grid is read through the accessibility labels of its cells, which carry the month and its state,
 * and through the totals printed below them. `renderGrid` varies only the selection and hands back
 * the press handler, so a test can check what a tap reports.
 */
import { changeLanguage } from '@/i18n';
import type { PaymentRecord } from '@/lib/api';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';

import { MonthCalendarGrid } from './MonthCalendarGrid';
import { YearCardHeader } from './YearCardHeader';

loadIconFont();

let seq = 0;
/**
 * `fields` is spread last and wins over the defaults. The counter advances even where an id is
 * given, so the third payment below is `p-3`.
 */
const pay = (fields: Partial<PaymentRecord>): PaymentRecord => ({
  id: `p-${++seq}`,
  memberId: 'm-1',
  amount: 100,
  status: 'approved',
  offeringType: 'TITHE',
  month: 'January',
  year: 2026,
  submittedDate: '2026-01-05T02:00:00.000Z',
  ...fields,
});

/**
 * January is purely approved, February mixes approved and pending, and March holds only a rejected
 * payment.
 */
const PAYMENTS = [
  pay({ id: 'jan', month: 'January', amount: 1200 }),
  pay({ id: 'feb', month: 'February', amount: 120 }),
  pay({ month: 'February', amount: 30.5, status: 'pending' }),
  pay({ month: 'March', status: 'rejected' }),
];

function renderGrid(selectedMonths: string[] = []) {
  const onMonthPress = jest.fn();
  renderWithProviders(
    <MonthCalendarGrid
      payments={PAYMENTS}
      selectedYear={2026}
      summaryType="TITHE"
      onMonthPress={onMonthPress}
      selectedMonths={selectedMonths}
      payableMonths={['March', 'April', 'May']}
    />,
  );
  return onMonthPress;
}

const labels = () => screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel);

it('draws each month by the first rule that holds, with recorded totals under them', () => {
  // March is selected and payable at once and reads "Selected"; in the tap test, with nothing
  // selected, the same month reads "Due".
  renderGrid(['March']);
  expect(labels()).toEqual([
    'January, Paid',
    'February, Pending',
    'March, Selected',
    'April, Unpaid',
    'May, Unpaid',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ]);
  // A mixed month shows the sum of both; a rejected one nothing.
  expect(screen.getByText('150.5')).toBeTruthy();
  // The total gets a grouping separator but no padded decimals, just as 120 + 30.5 above shows as
  // 150.5.
  expect(screen.getByText('1,200')).toBeTruthy();
  // The anchors admit only text that is exactly one of these words. The cells carry their state in
  // the label, not as text, so only the legend matches.
  const legend = screen.getAllByText(/^(Paid|Pending|Selected|Due|Unpaid)$/);
  expect(legend.map((word) => word.props.children)).toEqual(['Paid', 'Pending', 'Selected', 'Due', 'Unpaid']);
});

it('reports a tap with the month, its first payment and whether it may be paid', () => {
  const onMonthPress = renderGrid();
  fireEvent.press(screen.getByRole('button', { name: 'February, Pending' }));
  fireEvent.press(screen.getByRole('button', { name: 'March, Due' }));
  fireEvent.press(screen.getByRole('button', { name: 'June' }));
  // February passes the earlier of its two payments and is not among the payable months. March
  // passes no payment, as its rejected one does not count. June is reported as well, although
  // nothing can be paid there.
  expect(onMonthPress.mock.calls).toEqual([
    ['February', expect.objectContaining({ id: 'feb' }), false],
    ['March', undefined, true],
    ['June', undefined, false],
  ]);
});

it('keeps Chinese month names whole under the cells', async () => {
  await act(() => changeLanguage('zh'));
  renderGrid();
  // The caption is cut to three characters, and "12月" is exactly three.
  expect(screen.getByText('12月')).toBeTruthy();
  expect(screen.getByText('1月')).toBeTruthy();
});

it('gives the picked year as a number', () => {
  const onYearChange = jest.fn();
  renderWithProviders(
    <YearCardHeader
      title="History"
      year={2026}
      years={[2024, 2025, 2026, 2027]}
      onYearChange={onYearChange}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: '2026' }));
  fireEvent.press(screen.getByRole('button', { name: '2024' }));
  // The match is strict, so the string "2024" would fail here.
  expect(onYearChange).toHaveBeenCalledWith(2024);
});
