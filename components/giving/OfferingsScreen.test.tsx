import { Stack, useLocalSearchParams } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { Alert } from '@/components/ui/alert';
import type { OfferingCommitment, PaymentRecord } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import type { GuestGivingDescriptor } from '@/components/shell/plug-in-types';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { loadIconFont } from '@/test-utils/icons';

import { churchSettings } from '../../fake-server/routes/settings';
import { OfferingsScreen } from './OfferingsScreen';
import { createFakeSession } from '@/test-utils/fake-session';

/**
 * The mock prefix is required: Jest lifts the mock factories above the imports and lets them refer
 * only to outer variables named this way.
 */
const mockSession = createFakeSession();
// The rest of the auth module stays real; only the hook is swapped.
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow puts off reading mockSession until a component calls the hook. The factory runs
  // while the imports load, before the constant above has its value, so a direct reference there
  // would fail.
  useAuth: () => mockSession.useAuth(),
}));

// The receipt picker has its own tests; here it attaches a receipt at a press, or (the slow
// one) in the picker's order once `mockUploadGate` opens.
const mockUploadGate: { promise: Promise<void> } = { promise: Promise.resolve() };
jest.mock('./ProofPicker', () => {
  // Required inside the factory, since the lifted factory cannot use the file's own imports.
  const { createElement, Fragment } = jest.requireActual('react');
  const { Pressable, Text: Label } = jest.requireActual('react-native');
  // The url is what the tests later expect as paymentProof in the request body; localUri stays on
  // the device side.
  const slip = { localUri: 'file:///cache/slip.webp', url: '/uploads/proofs/slip.webp', kind: 'image' };
  // Builds elements with createElement, keeping JSX and the imports it would need out of the
  // factory.
  const button = (label: string, onPress: () => void) =>
    createElement(Pressable, { accessibilityRole: 'button', onPress }, createElement(Label, null, label));
  return {
    ProofPicker: ({
      proof,
      setProof,
      uploading,
      setUploading,
    }: {
      /**
       * The same prop names the form passes to the real picker. The props it also passes, such as
       * upload and required, are ignored here, so no upload request is made.
       */
      proof: object | null;
      setProof: (proof: object) => void;
      uploading: boolean;
      setUploading: (uploading: boolean) => void;
    }) =>
      createElement(
        Fragment,
        null,
        button('Attach test receipt', () => setProof(slip)),
        button('Attach slow receipt', async () => {
          // The order matters: the flag goes up, the gate is awaited, the proof is set and the
          // flag comes down last. These setters were captured at the press, so after a form closes
          // they are still the old form's, which is what the late receipt tests rely on.
          setUploading(true);
          // Already resolved by default, so the receipt attaches almost at once. A test that wants
          // to hold it puts a deferred promise in the gate first and resolves it before it ends.
          await mockUploadGate.promise;
          setProof(slip);
          setUploading(false);
        }),
        proof ? createElement(Label, null, 'Receipt attached') : null,
        uploading ? createElement(Label, null, 'Uploading receipt…') : null,
      ),
  };
});

/**
 * Undefined stands for a build without guest giving.
 */
let mockGuest: GuestGivingDescriptor | undefined;
// The spread copies plain values, so the feature is defined again as a getter. It reads mockGuest
// at each access, which lets a test switch guest giving on after the modules have loaded.
jest.mock('@/components/shell/optional-features', () => {
  const actual = jest.requireActual('@/components/shell/optional-features');
  return Object.defineProperty({ ...actual }, 'GuestGivingFeature', { get: () => mockGuest });
});

const api = setupFakeChurchServer();
loadIconFont();

// Mid-June in the church's zone (UTC+8).
const JUNE = new Date('2026-06-15T10:00:00+08:00');
/**
 * The March 2026 start date is what makes March the first month due in most tests below.
 */
const GRACE: SessionUser = { id: 'm-1001', name: 'Grace Tan', createdAt: '2026-03-10T02:00:00.000Z' };

/**
 * Keeps counting across tests, so no two records built with the default id share one.
 */
let seq = 0;
/**
 * An approved tithe of 100 for March 2026 unless told otherwise. The fields are spread last, so a
 * test's own id or month replaces the default.
 */
const record = (fields: Partial<PaymentRecord>): PaymentRecord => ({
  id: `p-${++seq}`,
  memberId: 'm-1001',
  amount: 100,
  status: 'approved',
  offeringType: 'TITHE',
  month: 'March',
  year: 2026,
  submittedDate: '2026-03-05T02:00:00.000Z',
  ...fields,
});
/**
 * One complete page: the null cursor says that nothing follows.
 */
const listOf = (items: object[]) => ({ json: { items, nextCursor: null } });
const tithe = (amount: number): OfferingCommitment => ({
  memberId: 'm-1001',
  year: 2026,
  offeringType: 'TITHE',
  amount,
});

let alert: jest.SpyInstance;
// The two empty lists are a starting point. A test that needs records scripts the same path again
// before it opens the screen.
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn(GRACE);
  mockGuest = undefined;
  // Replaced by a function that does nothing, so no dialog opens and the title and message can be
  // read from the spy's calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  api.script('GET', '/api/payments', listOf([]));
  api.script('GET', '/api/offering-commitments', listOf([]));
});
// open switches to fake timers, so the real ones are put back here whether the test passed or
// failed.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Stands in for the detail route and prints the id it was opened with, which shows that the right
 * payment was passed along.
 */
function PaymentDetailProbe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Detail of ${id}`}</Text>;
}

/**
 * The clock is set before rendering, because the screen takes the current month and year from it.
 * The default is mid-June 2026, which makes June the running month and July a future one.
 */
async function open(now = JUNE) {
  jest.useFakeTimers({ now });
  const view = renderRoutes(
    { _layout: () => <Stack />, offerings: OfferingsScreen, 'payment-detail': PaymentDetailProbe },
    { initialUrl: '/offerings' },
  );
  // Waiting for the type chips shows that the signed-in view is up, not that the payments have
  // arrived; tests that depend on those wait for them separately. Without a member there are no
  // chips to wait for.
  if (mockSession.user) await screen.findAllByRole('button', { name: 'Tithe' });
  return view;
}

/**
 * Matches the full accessible name and throws when none or several fit, so the state after the
 * comma is checked along with the month.
 */
const cell = (name: string) => screen.getByRole('button', { name });
// The overview's chips come before the history's chips of the same names.
const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

/**
 * Expects an open form at step one with valid amounts, and returns right after the presses. The
 * caller waits for the request or the alert itself.
 */
async function attachAndSubmit() {
  press('Continue to Payment');
  await screen.findByText('Complete Payment');
  press('Attach test receipt');
  // Two quick presses: only one request may leave.
  act(() => {
    // Both presses share one act, so nothing is rendered in between and the second still meets an
    // enabled button. Disabling the button alone would therefore not stop it.
    press('Submit Payment');
    press('Submit Payment');
  });
}

describe('choosing months and paying them', () => {
  it('chooses a run of payable months, opens the form for them and sends one batch in calendar order', async () => {
    api.script('POST', '/api/payments', {
      status: 201,
      json: ['March', 'April', 'May'].map((month) => record({ month, status: 'pending', amount: 100 })),
    });
    await open();
    expect(cell('March, Due')).toBeTruthy();
    expect(cell('June, Unpaid')).toBeTruthy();
    expect(cell('July')).toBeTruthy();
    expect(screen.getByText('Tap months to pay — they must be consecutive')).toBeTruthy();

    // One tap on May takes in every payable month before it, so March and April are selected too.
    press('May, Unpaid');
    for (const month of ['March', 'April', 'May']) expect(cell(`${month}, Selected`)).toBeTruthy();
    // Tapping inside the run cuts it there: April and May drop out and March remains. Keeping May
    // would leave a gap. The next tap on May then builds the full run again.
    press('April, Selected');
    expect(cell('March, Selected')).toBeTruthy();
    expect(cell('April, Unpaid')).toBeTruthy();
    press('May, Unpaid');

    // Counted before the form opens because the screen behind it already shows the same words; the
    // form's summary must add exactly one of each.
    const titheNames = screen.getAllByText('Tithe').length;
    const years = screen.getAllByText('2026').length;
    press('Pay 3 months');
    await screen.findByText('New Offering');
    // Typed out of calendar order on purpose, with a different amount in each field. The total is
    // 150 + 200 + 100 = 450, and the request must still list March, April and May in turn, each
    // with its own amount.
    fireEvent.changeText(screen.getByLabelText('April'), '150');
    fireEvent.changeText(screen.getByLabelText('May'), '200');
    fireEvent.changeText(screen.getByLabelText('March'), '100');
    expect(screen.getByText('MYR 450.00')).toBeTruthy();
    // The summary names the type and the year.
    expect(screen.getAllByText('Tithe')).toHaveLength(titheNames + 1);
    expect(screen.getByText('Year')).toBeTruthy();
    expect(screen.getAllByText('2026')).toHaveLength(years + 1);

    await attachAndSubmit();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', 'Payment submitted successfully! Awaiting approval.'),
    );
    expect(api.requests('/api/payments', 'POST')).toHaveLength(1);
    expect(api.lastRequest('/api/payments', 'POST').body).toEqual({
      memberId: 'm-1001',
      offeringType: 'TITHE',
      year: 2026,
      entries: [
        { month: 'March', amount: 100 },
        { month: 'April', amount: 150 },
        { month: 'May', amount: 200 },
      ],
      paymentProof: '/uploads/proofs/slip.webp',
    });
    // Laid into the cache at once: pending months, June now due, no refetch.
    for (const month of ['March', 'April', 'May']) expect(cell(`${month}, Pending`)).toBeTruthy();
    expect(cell('June, Due')).toBeTruthy();
    // The one request is the first load, so the new states above came from the answer to the POST.
    expect(api.requests('/api/payments', 'GET')).toHaveLength(1);
    expect(screen.queryByText('Complete Payment')).toBeNull();
  });

  it('fills the months with a commitment, locked, and lets the commitment pass the church minimum', async () => {
    // This is the fake server's live settings object, so the change is visible to the screen's
    // settings request. The finally block puts the old minimum back even when an expectation
    // fails, or later tests would run with 500.
    const settings = churchSettings(api.server.state);
    const minimum = settings.minDonationAmount;
    settings.minDonationAmount = 500;
    try {
      api.script('GET', '/api/offering-commitments', listOf([tithe(200)]));
      api.script('POST', '/api/payments', { status: 201, json: [record({ status: 'pending' })] });
      await open();
      // The commitment has to be loaded before the month is chosen. Its 200 lies below the minimum
      // of 500, so a form that applied the minimum to it would not let the member continue.
      await screen.findByText('MYR 200.00');
      press('March, Due');
      press('Pay 1 month');
      await screen.findByText('Amount is locked by your 2026 commitment.');
      const march = screen.getByLabelText('March');
      // The field holds text, while the request further down carries the number 200.
      expect(march.props.value).toBe('200');
      expect(march.props.editable).toBe(false);
      await attachAndSubmit();
      await waitFor(() => expect(api.requests('/api/payments', 'POST')).toHaveLength(1));
      expect(api.lastRequest('/api/payments', 'POST').body).toMatchObject({
        entries: [{ month: 'March', amount: 200 }],
      });
    } finally {
      settings.minDonationAmount = minimum;
    }
  });

  // The overview's year picker comes before the history's.
  const pickYear = (from: string, to: string) => {
    // Opens the picker by its current year, then takes the last button with the wanted year, since
    // other buttons on the screen can carry the same text.
    press(from);
    fireEvent.press(screen.getAllByRole('button', { name: to }).at(-1)!);
  };
  // Each case leaves the shown type or year and comes back to it. March must then be due again
  // rather than selected, so a choice is dropped on leaving and not kept for the return.
  it.each([
    ['type', () => press('Missionary'), () => press('Tithe')],
    ['year', () => pickYear('2026', '2027'), () => pickYear('2027', '2026')],
  ])('starts a fresh choice when the shown %s changes', async (_case, away, back) => {
    await open();
    press('March, Due');
    expect(cell('March, Selected')).toBeTruthy();
    away();
    back();
    expect(await screen.findByRole('button', { name: 'March, Due' })).toBeTruthy();
    expect(screen.queryByText('Pay 1 month')).toBeNull();
  });

  it('lays a commitment that changes while the form is open over the chosen months', async () => {
    api.script('GET', '/api/offering-commitments', listOf([tithe(200)]));
    const view = await open();
    await screen.findByText('MYR 200.00');
    press('March, Due');
    press('Pay 1 month');
    await screen.findByText('Amount is locked by your 2026 commitment.');
    expect(screen.getByLabelText('March').props.value).toBe('200');
    // Writes straight into the query cache under the member and year key, as a background refresh
    // would. March already holds 200 at that point, so this shows that filling happens again on a
    // change and not just when the form opens.
    act(() => view.queryClient.setQueryData(['offering-commitments', 'm-1001', 2026], [tithe(300)]));
    await waitFor(() => expect(screen.getByLabelText('March').props.value).toBe('300'));
  });

  it('moves an open one-time form’s year on at New Year', async () => {
    api.script('POST', '/api/payments', {
      status: 201,
      json: record({ offeringType: 'ONE_TIME', month: '', year: 2027 }),
    });
    // Thirty seconds before midnight in UTC+8. Moving on by 60 seconds lands at 00:00:30 on 1
    // January 2027.
    await open(new Date('2026-12-31T23:59:30+08:00'));
    press('One-time Offering');
    press('Donate');
    await screen.findByText('One-Time Donation');
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '50');
    // The async variant also lets promises settle between timers, and act applies the resulting
    // state changes before the test goes on.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await attachAndSubmit();
    await waitFor(() => expect(api.requests('/api/payments', 'POST')).toHaveLength(1));
    expect(api.lastRequest('/api/payments', 'POST').body).toMatchObject({ year: 2027 });
  });

  it('gives once with the first purpose, and fetches the payments again when none were cached', async () => {
    // Two answers, used in turn: the first load is refused, the second gets the list with the new
    // payment. With no list in the cache there is nothing to add the payment to, so it has to be
    // fetched.
    api.script(
      'GET',
      '/api/payments',
      { status: 403, json: { error: 'Not now' } },
      listOf([record({ offeringType: 'ONE_TIME', month: '', status: 'pending', amount: 50 })]),
    );
    api.script('POST', '/api/payments', {
      status: 201,
      json: record({ offeringType: 'ONE_TIME', month: '' }),
    });
    await open();
    // A failed load shows the plain empty history, no retry panel.
    expect(await screen.findByText('Your offerings will appear here once you give')).toBeTruthy();
    press('One-time Offering');
    press('Donate');
    await screen.findByText('One-Time Donation');
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '50');
    await attachAndSubmit();
    await waitFor(() => expect(api.requests('/api/payments', 'GET')).toHaveLength(2));
    expect(api.requests('/api/payments', 'POST')).toHaveLength(1);
    // No purpose was tapped, so THANKSGIVING is the preselected one. A one-time gift sends a
    // single amount and an empty month instead of entries.
    expect(api.lastRequest('/api/payments', 'POST').body).toEqual({
      memberId: 'm-1001',
      amount: 50,
      month: '',
      year: 2026,
      offeringType: 'ONE_TIME',
      oneTimeSubtype: 'THANKSGIVING',
      status: 'pending',
      paymentProof: '/uploads/proofs/slip.webp',
    });
    // Listed as pending in the year's view and in the history.
    expect(await screen.findAllByText('MYR 50.00')).toHaveLength(2);
  });
});

it('reads amounts sent as text as their numbers; one that is no number counts 0 and still shows', async () => {
  // As some servers send decimals; the fields are typed as numbers.
  const text = (amount: string) => amount as unknown as number;
  // The total is 500 + 500.50 + 0 = 1,000.50. The target of 2,000 is four times the commitment of
  // 500, which fits March to June, and the share of 50.025% is shown as 50%.
  api.script(
    'GET',
    '/api/payments',
    listOf([
      record({ month: 'March', amount: text('500') }),
      record({ month: 'April', amount: text('500.50') }),
      record({ month: 'May', amount: text('n/a') }),
    ]),
  );
  api.script(
    'GET',
    '/api/offering-commitments',
    listOf([tithe(text('500')), { ...tithe(text('n/a')), offeringType: 'MISSIONARY' }]),
  );
  await open();
  expect(await screen.findByText('MYR 1,000.50 of MYR 2,000.00 given this year (50%)')).toBeTruthy();
  // Covers the commitment that is no number as well as the May payment.
  expect(screen.queryByText(/NaN/)).toBeNull();
  expect(
    screen.getByRole('button', { name: /^Tithe, April 2026 · .*, MYR 500\.50, Approved$/ }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Tithe, May 2026 · .*, MYR 0\.00, Approved$/ })).toBeTruthy();
});

// A strict comparison of "2026" with 2026 would leave out both the payment and the commitment.
// With both counted, 500 of 2,000 gives 25%.
it('counts payments and a commitment whose year is sent as text in that year', async () => {
  const text = (year: string) => year as unknown as number;
  api.script('GET', '/api/payments', listOf([record({ month: 'March', amount: 500, year: text('2026') })]));
  api.script('GET', '/api/offering-commitments', listOf([{ ...tithe(500), year: text('2026') }]));
  await open();
  expect(await screen.findByText('MYR 500.00 of MYR 2,000.00 given this year (25%)')).toBeTruthy();
  expect(
    screen.getByRole('button', { name: /^Tithe, March 2026 · .*, MYR 500\.00, Approved$/ }),
  ).toBeTruthy();
});

// The form is dismissed while the gate is shut, and the gate opens before the next form does. The
// old upload then still calls its setters, and its receipt must not turn up under the new amount
// of 80.
it('drops a receipt that finishes uploading after its form closed', async () => {
  const upload = deferred<void>();
  mockUploadGate.promise = upload.promise;
  await open();
  press('One-time Offering');
  press('Donate');
  await screen.findByText('One-Time Donation');
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '50');
  press('Continue to Payment');
  await screen.findByText('Complete Payment');
  press('Attach slow receipt');
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  await act(async () => upload.resolve());
  press('Donate');
  await screen.findByText('One-Time Donation');
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '80');
  press('Continue to Payment');
  await screen.findByText('Complete Payment');
  expect(screen.queryByText('Receipt attached')).toBeNull();
  expect(screen.getByText('Upload your transfer receipt above to submit.')).toBeTruthy();
  // The new form's own receipt still attaches.
  press('Attach slow receipt');
  expect(await screen.findByText('Receipt attached')).toBeTruthy();
});

// Differs from the test above in the order: the second form is already open when the first upload
// ends. Neither the running state nor the finished receipt may cross over to it.
it('shows a form opened while an earlier form’s receipt still uploads as its own', async () => {
  const upload = deferred<void>();
  mockUploadGate.promise = upload.promise;
  await open();
  press('One-time Offering');
  press('Donate');
  fireEvent.changeText(await screen.findByLabelText('Enter Amount'), '50');
  press('Continue to Payment');
  await screen.findByText('Complete Payment');
  press('Attach slow receipt');
  expect(screen.getByText('Uploading receipt…')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  press('Donate');
  fireEvent.changeText(await screen.findByLabelText('Enter Amount'), '80');
  press('Continue to Payment');
  await screen.findByText('Complete Payment');
  expect(screen.queryByText('Uploading receipt…')).toBeNull();
  await act(async () => upload.resolve());
  expect(screen.queryByText('Receipt attached')).toBeNull();
});

describe('a session refused with the form open', () => {
  // Leaves a form for March and April at step two, with a receipt attached and one refused POST
  // behind it, and the member signed out. Both tests below go on from there by signing someone in.
  async function refusedAtSubmit() {
    api.script('POST', '/api/payments', { status: 401, json: { error: 'Unauthorized' } });
    await open();
    // The first list must have arrived before the months are chosen, so that its arrival does not
    // disturb the choice.
    await screen.findByText('Your offerings will appear here once you give');
    press('April, Unpaid');
    press('Pay 2 months');
    fireEvent.changeText(await screen.findByLabelText('March'), '100');
    fireEvent.changeText(screen.getByLabelText('April'), '120');
    await attachAndSubmit();
    // Any message will do, since what matters here is that the refusal was handled before the
    // session ends.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', expect.any(String)));
    // As the session provider does once the server refuses the token.
    mockSession.signOut();
    expect(await screen.findByText('Sign in to give')).toBeTruthy();
  }

  it('is back as it was, months and receipt, when the same member signs in again', async () => {
    await refusedAtSubmit();
    api.script('POST', '/api/payments', { status: 201, json: [] });
    mockSession.signIn(GRACE);
    expect(await screen.findByText('Complete Payment')).toBeTruthy();
    expect(screen.getByText('Receipt attached')).toBeTruthy();
    press('Submit Payment');
    // Two in all: the refused one and this one. The second body has to match what was typed before
    // signing out.
    await waitFor(() => expect(api.requests('/api/payments', 'POST')).toHaveLength(2));
    expect(api.lastRequest('/api/payments', 'POST').body).toMatchObject({
      year: 2026,
      entries: [
        { month: 'March', amount: 100 },
        { month: 'April', amount: 120 },
      ],
      paymentProof: '/uploads/proofs/slip.webp',
    });
  });

  // The saved form belongs to a member id, so a different id must find neither the form nor the
  // receipt, and starts with March due.
  it('is gone for another member', async () => {
    await refusedAtSubmit();
    mockSession.signIn({ ...GRACE, id: 'm-1002', name: 'Daniel Lim' });
    await screen.findAllByRole('button', { name: 'Tithe' });
    expect(screen.queryByText('Complete Payment')).toBeNull();
    expect(screen.queryByText('Receipt attached')).toBeNull();
    expect(cell('March, Due')).toBeTruthy();
  });
});

describe('refusals', () => {
  // The last column is the expected number of payment list requests in total. A month out of turn
  // suggests that the cached list is stale, so it is fetched again, giving 2; a mismatch with the
  // commitment says nothing about payments and leaves it at 1.
  it.each([
    [
      'a month out of turn refetches the payments',
      { reason: 'not_sequential', expected: { month: 'February', year: 2026 } },
      'Please pay February 2026 first before contributing for a later month.',
      2,
    ],
    [
      'a commitment mismatch does not',
      { error: 'amount_mismatch', expectedAmount: 150 },
      'This amount must equal your monthly commitment of 150.',
      1,
    ],
  ])('%s', async (_case, body, message, lists) => {
    api.script('POST', '/api/payments', { status: 400, json: body });
    await open();
    // A refusal while the first list is still on its way asks for nothing new.
    await screen.findByText('Your offerings will appear here once you give');
    press('March, Due');
    press('Pay 1 month');
    fireEvent.changeText(await screen.findByLabelText('March'), '100');
    await attachAndSubmit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    await waitFor(() => expect(api.requests('/api/payments', 'GET')).toHaveLength(lists));
    // The form stays as it was, ready to try again.
    expect(screen.getByText('Complete Payment')).toBeTruthy();
    // The submitting state must be cleared after a refusal, and the receipt kept, or the button
    // would stay disabled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit Payment' })).not.toBeDisabled());
  });
});

describe('taps on months that cannot be paid', () => {
  it('explains a future month and one before the record starts, and opens a recorded month', async () => {
    // A fixed id, because the test checks that this very record is opened.
    api.script('GET', '/api/payments', listOf([record({ id: 'pay-april', month: 'April' })]));
    await open();
    // Where the record starts is known once the payments are in.
    await screen.findAllByRole('button', { name: 'April, Paid' });
    press('July');
    expect(alert).toHaveBeenLastCalledWith('Notice', 'You cannot pay for a month that has not occurred yet.');
    press('February');
    expect(alert).toHaveBeenLastCalledWith(
      'Notice',
      'Nothing is due for February 2026 — it is before your giving record starts.',
    );
    press('April, Paid');
    expect(await screen.findByText('Detail of pay-april')).toBeTruthy();
  });

  it('sends the member back to last December while it is unpaid, switching the year', async () => {
    // Joining in October 2025 puts unpaid months in the year before the one shown. October is
    // approved and November is pending, which counts as taken, so December is the first one open.
    mockSession.signIn({ ...GRACE, createdAt: '2025-10-05T02:00:00.000Z' });
    api.script(
      'GET',
      '/api/payments',
      listOf([
        record({ month: 'October', year: 2025 }),
        record({ month: 'November', year: 2025, status: 'pending' }),
      ]),
    );
    await open();
    await screen.findByRole('button', { name: 'January' });
    // The hint is left out here because no month of 2026 can be chosen while December 2025 is
    // unpaid.
    expect(screen.queryByText('Tap months to pay — they must be consecutive')).toBeNull();
    press('January');
    expect(alert).toHaveBeenLastCalledWith(
      'Notice',
      'Please pay December 2025 first before contributing for a later month.',
    );
    expect(await screen.findByRole('button', { name: 'December, Due' })).toBeTruthy();
    // Two buttons, the overview's year picker and the history's, so both moved to 2025 together.
    expect(screen.getAllByRole('button', { name: '2025' })).toHaveLength(2);
  });
});

it('locks a new commitment from the banner and shows it locked without a refetch', async () => {
  // The answer is a full commitment, which is enough for the screen to show it without asking
  // again.
  api.script('POST', '/api/offering-commitments', {
    status: 201,
    json: { ...tithe(60), offeringType: 'MISSIONARY' },
  });
  await open();
  fireEvent.press(await screen.findByRole('button', { name: 'Set 2026 commitment, Missionary' }));
  expect(await screen.findByText('2026 · Missionary')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Monthly amount'), '60');
  fireEvent.press(screen.getByRole('checkbox'));
  press('Confirm & lock');
  expect(await screen.findByText('MYR 60.00')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Set 2026 commitment, Missionary' })).toBeNull();
  // The single request is the one made on opening, so the locked amount of 60 came from the POST's
  // answer.
  expect(api.requests('/api/offering-commitments', 'GET')).toHaveLength(1);
});

// Nothing is pressed: the passing of midnight alone has to move the heading and both year buttons
// to 2027.
it('moves the shown year on at New Year while the tab is open', async () => {
  await open(new Date('2026-12-31T23:59:30+08:00'));
  expect(screen.getByText('Monthly Commitment · 2026')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: '2026' })).toHaveLength(2);
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(await screen.findByText('Monthly Commitment · 2027')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: '2027' })).toHaveLength(2);
});

it('refreshes everything the tab shows on a pull-down', async () => {
  const view = await open();
  // A spy without a replacement, so the real invalidation still runs and the refreshing flag can
  // come down by itself.
  const refresh = jest.spyOn(view.queryClient, 'invalidateQueries');
  // The handler is called directly, as there is no pull gesture to perform in the test renderer.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  // The whole list in its exact order. A query added to or removed from the refresh has to be
  // changed here too, and the member's own data is keyed by the member id.
  expect(refresh.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['payments', 'm-1001'],
    ['settings'],
    ['bank-details'],
    ['offering-commitments', 'm-1001'],
    ['lapse-status', 'm-1001'],
    ['offering-types', 'all'],
    ['offering-subtypes'],
  ]);
});

describe('without a member', () => {
  // Small replacements for the feature's parts. The sheet prints the church name and currency it
  // receives, so the test can check what the screen passes down.
  const guest = (): GuestGivingDescriptor => ({
    Button: ({ onPress }) => (
      <Text accessibilityRole="button" onPress={onPress}>
        Give without an account
      </Text>
    ),
    Sheet: ({ visible, churchName, currency }) =>
      visible ? <Text>{`Guest sheet ${churchName} ${currency}`}</Text> : null,
    signedOutSubtitle: () =>
      'Sign in to see your giving history and commitments, or give now without an account.',
    churchNameFallback: () => 'the church',
  });

  it('shows the signed-out panel, with guest giving once the settings have arrived', async () => {
    mockSession.signOut();
    mockGuest = guest();
    await open();
    expect(screen.getByText('Sign in to give')).toBeTruthy();
    expect(
      screen.getByText('View your giving history, monthly commitments and make offerings.'),
    ).toBeTruthy();
    // Checked at once after opening, while the settings are still on their way; the next line
    // waits for the button to appear.
    expect(screen.queryByRole('button', { name: 'Give without an account' })).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Give without an account' }));
    // The name comes from the fake server's settings and not from the descriptor's fallback, which
    // would read "the church".
    expect(screen.getByText('Guest sheet Living Hope Church MYR')).toBeTruthy();
    expect(
      screen.getByText('Sign in to see your giving history and commitments, or give now without an account.'),
    ).toBeTruthy();
    // Without a member there is nobody to ask for, so not even the payment list is requested.
    expect(api.requests('/api/payments')).toHaveLength(0);
  });

  it('keeps the plain panel in a build without guest giving', async () => {
    mockSession.signOut();
    await open();
    // The button is also absent before the settings are requested, so checking earlier would prove
    // little.
    await waitFor(() => expect(api.requests('/api/settings')).not.toHaveLength(0));
    expect(
      screen.getByText('View your giving history, monthly commitments and make offerings.'),
    ).toBeTruthy();
    expect(screen.queryByText('Give without an account')).toBeNull();
  });

  it('holds the placeholder while the session is read', async () => {
    mockSession.signOut();
    // There is no user yet, but that is not known to be final while the session loads. Showing the
    // sign-in panel now would make it flash up for a member whose session is about to be restored.
    mockSession.setLoading(true);
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByText('Sign in to give')).toBeNull();
  });
});
