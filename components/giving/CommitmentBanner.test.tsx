/*
 * Renders the banner with three types that each stand for a different state: a commitment with an
 * override and progress above its pledge, no commitment at all, and a commitment with nothing
 * pledged yet. Each test starts from these defaults and looks at one of those states, or replaces
 * the list of types. Labels are awaited because the type names depend on data from the fake
 * server.
 */
import type { OfferingCommitment } from '@/lib/api';
import { palette } from '@/components/ui/theme';
import { NativeProgressBar } from '@/components/ui/native';
import { fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import { CommitmentBanner, type CommitmentBannerProps } from './CommitmentBanner';

setupFakeChurchServer();
loadIconFont();

/**
 * Fills in the member and year, which the banner does not read from a commitment; the extras add
 * the override fields.
 */
const commitment = (offeringType: string, amount: number, extra: Partial<OfferingCommitment> = {}) => ({
  memberId: 'm-1001',
  year: 2026,
  offeringType,
  amount,
  ...extra,
});

/**
 * The given props are spread last, so a test can replace a default whole. The callback mock is
 * returned next to the render result for checking presses.
 */
function renderBanner(props: Partial<CommitmentBannerProps> = {}) {
  const setCommitmentModalType = jest.fn();
  const view = renderWithProviders(
    <CommitmentBanner
      visibleCommitmentTypes={['TITHE', 'MISSIONARY', 'BUILDING_FUND']}
      commitmentByType={{
        TITHE: commitment('TITHE', 200, {
          overriddenAt: '2026-04-02T06:00:00.000Z',
          overrideReason: 'Job change',
        }),
        BUILDING_FUND: commitment('BUILDING_FUND', 50),
      }}
      commitmentProgressByType={{
        TITHE: { paid: 1440, pledged: 1200, pct: 120 },
        BUILDING_FUND: { paid: 0, pledged: 0, pct: 0 },
      }}
      setCommitmentModalType={setCommitmentModalType}
      currentYear={2026}
      {...props}
    />,
  );
  return { ...view, setCommitmentModalType };
}

it('lists each commitment locked, with its override and its progress bar full at 120 %', async () => {
  renderBanner();
  await screen.findByText('Tithe');
  expect(screen.getByText('Monthly Commitment · 2026')).toBeTruthy();
  expect(screen.getByText('MYR 200.00')).toBeTruthy();
  expect(screen.getByText(/^Adjusted by admin on .*2026 · Reason: Job change$/)).toBeTruthy();
  expect(screen.getByText('MYR 1,440.00 of MYR 1,200.00 given this year (120%)')).toBeTruthy();
  // The tithe comes first in the visible types, so the first bar is its own.
  const [bar] = screen.UNSAFE_getAllByType(NativeProgressBar);
  expect(bar.props.tint).toBe(palette.emerald500);
  // The banner passes 120 / 100 = 1.2 without capping it; the bar reports 100 to assistive
  // technology, while the caption above keeps the true 120%.
  expect(screen.getByRole('progressbar', { name: 'Tithe' }).props.accessibilityValue.now).toBe(100);
  // One badge each for the tithe and the building fund; the missionary row has no commitment to
  // lock.
  expect(screen.getAllByText('Locked')).toHaveLength(2);
});

it('draws no bar while nothing is pledged yet, and keeps a type no longer open to commitments', async () => {
  const { queryClient } = renderBanner();
  // The inactive building fund reads as its slug in words, once the church's types are in.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await screen.findByText('Building Fund');
  expect(screen.getByText('MYR 50.00')).toBeTruthy();
  // The one bar left is the tithe's: the building fund has a progress entry, but its pledged
  // amount is 0.
  expect(screen.UNSAFE_getAllByType(NativeProgressBar)).toHaveLength(1);
  // A row with a commitment gets the badge in place of the button, whether or not its type is
  // still open.
  expect(screen.queryByRole('button', { name: /Building Fund/ })).toBeNull();
});

it('offers a type without a commitment to be set', async () => {
  const { setCommitmentModalType } = renderBanner();
  expect(await screen.findByText('No commitment set for 2026')).toBeTruthy();
  // The accessible name adds the type to the visible label, so several such buttons can be told
  // apart.
  fireEvent.press(await screen.findByRole('button', { name: 'Set 2026 commitment, Missionary' }));
  expect(setCommitmentModalType).toHaveBeenCalledWith('MISSIONARY');
});

it('shows nothing without a type to list', () => {
  renderBanner({ visibleCommitmentTypes: [] });
  expect(screen.queryByText(/Monthly Commitment/)).toBeNull();
});
