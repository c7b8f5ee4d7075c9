/*
 * Exercises the commitment sheet as a member meets it: type an amount, tick the box, press the
 * button, see the outcome. A fake server answers the requests and a fake session supplies member
 * m-1001, while the sheet's own mutation and the query cache run for real. renderSheet mounts the
 * sheet with defaults a test can override, and tests that look into the cache pass their own query
 * client.
 */
import { Alert } from '@/components/ui/alert';
import type { OfferingCommitment } from '@/lib/api';
import { act, createTestQueryClient, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import { SetCommitmentModal, type SetCommitmentModalProps } from './SetCommitmentModal';
import { createFakeSession } from '@/test-utils/fake-session';

const mockSession = createFakeSession();
// Jest hoists this call above the const it uses, so the arrow function puts off reading
// mockSession until a render asks for it. The mock prefix is what lets the factory name an outside
// variable. The rest of the auth module stays real.
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

let alert: jest.SpyInstance;
// The member is signed in afresh for each test, because the cache keys below contain this id.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
});
afterEach(() => alert.mockRestore());

/**
 * The given props are spread last and win over the defaults, so { minAmount: null } removes the
 * minimum of 50.
 */
function renderSheet(props: Partial<SetCommitmentModalProps> = {}, queryClient = createTestQueryClient()) {
  const onClose = jest.fn();
  const sheet = (visible: boolean) => (
    <SetCommitmentModal
      visible={visible}
      onClose={onClose}
      offeringType="MISSIONARY"
      typeName="Missionary"
      year={2031}
      currency="MYR"
      minAmount={50}
      {...props}
    />
  );
  const view = renderWithProviders(sheet(true), { queryClient });
  // reopen hides and shows the same mounted sheet, since it is the change of visible that clears
  // the fields.
  return { ...view, onClose, reopen: () => (view.rerender(sheet(false)), view.rerender(sheet(true))) };
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirm & lock' });
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Monthly amount'), text);

// With the minimum of 50, 20 is refused and 60 passes. The tick is tested both ways: ticked
// without an amount, and taken away from a valid one.
it('keeps the button off until a valid amount is typed and the box is ticked', () => {
  renderSheet();
  expect(screen.getByText('2031 · Missionary')).toBeTruthy();
  expect(screen.getByText('This amount will be locked as your monthly commitment for 2031.')).toBeTruthy();
  tick();
  expect(confirmButton()).toBeDisabled();
  typeAmount('20');
  expect(screen.getByText('Monthly amount must be at least 50')).toBeTruthy();
  // The error takes the place of the hint under the field, so the two are not shown together.
  expect(screen.queryByText(/will be locked as your monthly commitment/)).toBeNull();
  expect(confirmButton()).toBeDisabled();
  typeAmount('60');
  expect(confirmButton()).not.toBeDisabled();
  tick();
  expect(screen.getByRole('checkbox')).not.toBeChecked();
  expect(confirmButton()).toBeDisabled();
});

// With no minimum the amount has only to be above zero, so 0 is refused and 0.01 is the smallest
// step past it.
it('takes 0.01 but not 0 without a church minimum', () => {
  renderSheet({ minAmount: null });
  tick();
  typeAmount('0');
  expect(screen.getByText('Monthly amount must be greater than 0')).toBeTruthy();
  typeAmount('0.01');
  expect(confirmButton()).not.toBeDisabled();
});

it('locks the amount once, appends it to the cached year and closes', async () => {
  const queryClient = createTestQueryClient();
  // Must match the key the mutation writes to: name, member, year. The empty list seeded below
  // counts as cached, which an absent entry does not.
  const key = ['offering-commitments', 'm-1001', 2031];
  queryClient.setQueryData<OfferingCommitment[]>(key, []);
  const { onClose } = renderSheet({}, queryClient);
  typeAmount('60');
  tick();
  // Both presses share one act, so the second arrives before a re-render can disable the button.
  // The single POST expected below therefore rests on the submit lock.
  act(() => {
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
  });
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(api.requests('/api/offering-commitments', 'POST')).toHaveLength(1);
  // The typed text '60' is sent as the number 60.
  expect(api.lastRequest('/api/offering-commitments', 'POST').body).toEqual({
    year: 2031,
    offeringType: 'MISSIONARY',
    amount: 60,
  });
  expect(queryClient.getQueryData(key)).toEqual([
    expect.objectContaining({ memberId: 'm-1001', year: 2031, offeringType: 'MISSIONARY', amount: 60 }),
  ]);
});

// Nothing is seeded for 2032, so there is no list to append to. The expected key leaves out the
// year and so matches, by prefix, each year held for this member.
it('marks every year of the member stale when the year is not cached', async () => {
  const queryClient = createTestQueryClient();
  const stale = jest.spyOn(queryClient, 'invalidateQueries');
  const { onClose } = renderSheet({ offeringType: 'TITHE', typeName: 'Tithe', year: 2032 }, queryClient);
  typeAmount('75');
  tick();
  fireEvent.press(confirmButton());
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(stale).toHaveBeenCalledWith({ queryKey: ['offering-commitments', 'm-1001'] });
});

// Each row holds a name, the scripted reply, the expected alert and whether the cached commitments
// are marked stale.
it.each([
  [
    'an existing commitment',
    { status: 409, json: { error: 'already_locked', message: 'Already set' } },
    ['Notice', 'Commitment already set for this year.'],
    true,
  ],
  ['another refusal', { status: 400, json: {} }, ['Error', 'Failed to save'], false],
])('tells %s and keeps the sheet open; it reopens empty', async (_case, reply, [title, message], refetch) => {
  api.script('POST', '/api/offering-commitments', reply);
  const queryClient = createTestQueryClient();
  const stale = jest.spyOn(queryClient, 'invalidateQueries');
  const { onClose, reopen } = renderSheet({}, queryClient);
  typeAmount('60');
  tick();
  fireEvent.press(confirmButton());
  await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message));
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Monthly amount').props.value).toBe('60');
  expect(stale.mock.calls.length > 0).toBe(refetch);
  // The alert comes before the mutation has settled, so this waits for the button to return before
  // the sheet is reopened.
  await waitFor(() => expect(confirmButton()).not.toBeDisabled());
  reopen();
  expect(screen.getByLabelText('Monthly amount').props.value).toBe('');
  expect(screen.getByRole('checkbox')).not.toBeChecked();
});
