/*
 * Renders PaymentHistorySection from raw records passed through the real paymentHistory rules,
 * then checks the texts, the accessible names and what the setters receive. The current year is
 * fixed at 2026, so a test picks its case through the records, filter, year and loading flag it
 * hands to renderHistory. The setters are mocks that record calls without changing props, so a
 * press does not redraw the section with a new selection.
 */
import type { PaymentRecord } from '@/lib/api';
import { fireEvent, renderWithProviders, screen } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import { paymentHistory } from './give-rules';
import { PaymentHistorySection } from './PaymentHistorySection';

setupFakeChurchServer();
loadIconFont();

/**
 * The section uses payment ids as list keys, so each record made here gets a fresh one.
 */
let seq = 0;
/**
 * An approved tithe for March 2026 unless told otherwise. The overrides are spread last, so a test
 * states only the fields it is about.
 */
const pay = (fields: Partial<PaymentRecord>): PaymentRecord => ({
  id: `p-${++seq}`,
  memberId: 'm-1001',
  amount: 100,
  status: 'approved',
  offeringType: 'TITHE',
  month: 'March',
  year: 2026,
  submittedDate: '2026-03-05T06:00:00.000Z',
  ...fields,
});

function renderHistory(payments: PaymentRecord[], filter = 'ALL', year = 2026, isLoading = false) {
  const setHistoryFilter = jest.fn();
  const setActiveYear = jest.fn();
  renderWithProviders(
    <PaymentHistorySection
      isLoading={isLoading}
      {...paymentHistory(payments, year, filter, 2026)}
      historyFilter={filter}
      setHistoryFilter={setHistoryFilter}
      activeYear={year}
      setActiveYear={setActiveYear}
      currentYear={2026}
      yearOptions={[2025, 2026, 2027]}
    />,
  );
  return { setHistoryFilter, setActiveYear };
}

/**
 * Reads the counter labels in screen order. The pattern wants the whole text in capitals, which
 * keeps the Approved caption of a row out of the result.
 */
const tiles = () =>
  screen.getAllByText(/^(TOTAL|APPROVED|PENDING|REJECTED)$/).map((label) => label.props.children);

it('counts the year by status, adding Rejected only when there is one', async () => {
  const records = [pay({}), pay({ month: 'April' }), pay({ month: 'May', status: 'pending' })];
  renderHistory(records);
  await screen.findAllByText('Tithe');
  expect(tiles()).toEqual(['TOTAL', 'APPROVED', 'PENDING']);
  // Two approved and one pending make 3, 2 and 1. The numbers differ, so each lookup matches a
  // single tile.
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('1')).toBeTruthy();
  screen.unmount();
  renderHistory([...records, pay({ month: 'June', status: 'rejected' })]);
  expect(tiles()).toEqual(['TOTAL', 'APPROVED', 'PENDING', 'REJECTED']);
});

it('names the month of a monthly gift, only the date of a one-time one, and an old type in words', async () => {
  renderHistory([
    pay({
      offeringType: 'ONE_TIME',
      month: '',
      oneTimeSubtype: 'FESTIVAL',
      submittedDate: '2026-05-02T06:00:00Z',
    }),
    pay({ offeringType: 'OLD_FUND', month: '', submittedDate: '2026-04-01T06:00:00Z', status: 'pending' }),
    pay({ month: '', submittedDate: '2026-01-20T06:00:00Z' }),
    pay({}),
  ]);
  expect(await screen.findByText('Festival')).toBeTruthy();
  expect(screen.getByText('2 May')).toBeTruthy();
  expect(screen.getByText('Old Fund')).toBeTruthy();
  // A record without a month, of any type, is placed by its date alone.
  expect(screen.getByRole('button', { name: /^Old Fund, 1 Apr, / })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Tithe, 20 Jan, / })).toBeTruthy();
  // On screen the month, with its trailing dot, and the day are separate texts; the accessible
  // name holds them as one phrase.
  expect(screen.getByText('March 2026 ·')).toBeTruthy();
  expect(screen.getByText('5 Mar')).toBeTruthy();
  expect(screen.getByRole('button', { name: /March 2026 · 5 Mar/ })).toBeTruthy();
});

it('filters by type through its chips', async () => {
  const { setHistoryFilter } = renderHistory([pay({})]);
  fireEvent.press(await screen.findByRole('button', { name: 'Missionary' }));
  fireEvent.press(screen.getByRole('button', { name: 'All Types' }));
  // A chip reports the type's slug, not its label.
  expect(setHistoryFilter.mock.calls).toEqual([['MISSIONARY'], ['ALL']]);
});

it('offers to clear a filter that leaves nothing, back to all types of this year', async () => {
  // The one record is a tithe of 2026, so the type and the year each rule it out.
  const { setHistoryFilter, setActiveYear } = renderHistory([pay({})], 'MISSIONARY', 2025);
  expect(await screen.findByText('No contributions found')).toBeTruthy();
  expect(screen.getByText('Try adjusting your filters')).toBeTruthy();
  expect(screen.queryByText('TOTAL')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
  expect(setHistoryFilter).toHaveBeenCalledWith('ALL');
  // Clearing goes to the current year, not the 2025 being viewed.
  expect(setActiveYear).toHaveBeenCalledWith(2026);
});

it('says where offerings will appear when nothing is filtered, and shows rows waiting while loading', () => {
  renderHistory([]);
  expect(screen.getByText('Your offerings will appear here once you give')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  screen.unmount();
  // The list is empty here too, so this shows that loading takes precedence over the empty
  // message.
  renderHistory([], 'ALL', 2026, true);
  expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
  expect(screen.queryByText('No contributions found')).toBeNull();
});
