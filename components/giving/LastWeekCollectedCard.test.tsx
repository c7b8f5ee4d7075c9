/*
 * Tests the staff card for the previous offering week: which week it requests at a given moment,
 * how it merges and orders the amounts, and when it stays away. The setup signs in a staff member
 * and scripts one summary, which the tests then override or leave in place. Tests that depend on
 * the date go through `renderAt`, which fixes the clock before rendering, because the card works
 * out its week from the current day.
 */
import { renderWithProviders, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';

import { LastWeekCollectedCard } from './LastWeekCollectedCard';
import { createFakeSession } from '@/test-utils/fake-session';

const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
const SUMMARY = '/api/offerings/weekly-summary';

beforeEach(() => {
  // The fake server and the mocked `useAuth` hold separate sign-ins, so a test that changes the
  // role sets both.
  api.signInAs('admin');
  mockSession.reset();
  mockSession.signIn({ id: 'm-9001', name: 'Pastor Wong', role: 'events, staff' });
  // The data sets the two sources against each other: TITHE is in both with different amounts,
  // CAMP only in the lines, MISSIONARY and BUILDING_FUND only in the system totals.
  api.script('GET', SUMMARY, {
    json: {
      summary: {
        lines: [
          { offeringTypeSlug: 'TITHE', finalAmount: 1200 },
          { offeringTypeSlug: 'CAMP', finalAmount: 75 },
        ],
      },
      systemTotals: { TITHE: 1100, MISSIONARY: 300, BUILDING_FUND: 40 },
    },
  });
});
afterEach(() => jest.useRealTimers());

async function renderAt(churchTime: string) {
  jest.useFakeTimers({ now: new Date(churchTime) });
  renderWithProviders(<LastWeekCollectedCard />);
  await waitFor(() => expect(api.requests(SUMMARY, 'GET')).not.toHaveLength(0));
}

// Evening in New York is already the next morning at the church (UTC+8).
it.each([
  ['a Thursday', '2026-06-11T09:00:00+08:00', '2026-06-04'],
  ['a Wednesday', '2026-06-10T09:00:00+08:00', '2026-05-28'],
  ['a Friday', '2026-06-12T09:00:00+08:00', '2026-06-04'],
])('on %s asks for the week that ended last', async (_day, churchTime, weekStart) => {
  await renderAt(churchTime);
  // Offering weeks begin on Thursday. On Thursday 11 June a new week has just opened, so the last
  // one began on 4 June; on Wednesday 10 June that week is still running, so the answer is 28 May.
  expect(api.lastRequest(SUMMARY, 'GET').query).toEqual([['weekStartDate', weekStart]]);
});

it('lists the church’s types, an inactive one with money and the week’s own slugs', async () => {
  await renderAt('2026-06-11T09:00:00+08:00');
  expect(await screen.findByText('Last Week Collected')).toBeTruthy();
  expect(screen.getByText('4 Jun – 10 Jun')).toBeTruthy();
  // The types come from a request of their own, so the rows are compared only once a name from
  // that list is on screen.
  await screen.findByText('Building Fund');
  // Tithe shows the line's 1,200 rather than the system's 1,100, a type without money stays at
  // 0.00, and CAMP, which has no type, goes by its slug.
  const rows = ['Tithe', 'Missionary', 'One-time Offering', 'Building Fund', 'CAMP'];
  const amounts = ['MYR 1,200.00', 'MYR 300.00', 'MYR 0.00', 'MYR 40.00', 'MYR 75.00'];
  const shown = screen.getAllByText(/^(Tithe|Missionary|One-time Offering|Building Fund|CAMP|MYR .*)$/);
  expect(shown.map((text) => text.props.children)).toEqual(rows.flatMap((row, i) => [row, amounts[i]]));
});

it('shows nothing, and asks nothing, for a member without a staff role', async () => {
  api.signInAs('member');
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan', role: 'member' });
  renderWithProviders(<LastWeekCollectedCard />);
  // The settings are requested for a plain member too, so their arrival shows the card has mounted
  // and the two staff requests were held back.
  await waitFor(() => expect(api.requests('/api/settings')).not.toHaveLength(0));
  expect(screen.queryByText('Last Week Collected')).toBeNull();
  expect(api.requests(SUMMARY)).toHaveLength(0);
  expect(api.requests('/api/offering-type-labels')).toHaveLength(0);
});

it('hides the card when the summary cannot be read', async () => {
  api.script('GET', SUMMARY, { status: 403, json: { error: 'Staff only' } });
  await renderAt('2026-06-11T09:00:00+08:00');
  // The title is up while the request is still running, hence the wait for it to go.
  await waitFor(() => expect(screen.queryByText('Last Week Collected')).not.toBeOnTheScreen());
});
