/*
 * Tests the payment rules as plain functions, then the payment sheet as a real route over a fake
 * church server. Each sheet test seeds the server's records, opens the route through openSheet,
 * and checks what is drawn, which requests were sent and what reached the mocked alert, clipboard
 * or browser. The session, the alert spy and the browser mock are set afresh before each test, and
 * the language returns to English afterwards. A test that needs a failure scripts the answer for
 * one method and path, which takes the place of the server's own.
 */
import * as Clipboard from 'expo-clipboard';
import { router, Stack } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { paymentRecords, type FakePayment } from '@/fake-server/routes/payments';
import { changeLanguage } from '@/i18n';
import type { LanguageCode } from '@/rules/languages';
import { API_URL, queryKeys } from '@/lib/api';
import { act, createTestQueryClient, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import PaymentDetailRoute from '../../app/payment-detail';
import { canDeletePayment, detailRowKeys, paymentReference, receiptPageAddress } from './payment-detail';
import { createFakeSession } from '@/test-utils/fake-session';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

/**
 * The name must begin with "mock": Jest's transform refuses other outside variables inside a
 * lifted mock factory.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow function puts off reading mockSession until a component renders. The factory itself
  // can run during the imports, before the constant has its value. The rest of the auth module
  // stays real.
  useAuth: () => mockSession.useAuth(),
}));

/**
 * Tests reach the server through this: server.state holds the records, script forces an answer,
 * and requests lists what was sent, by path and method.
 */
const api = setupFakeChurchServer();
loadIconFont();

/**
 * Longer than ten characters, so the shortened reference differs from the id itself.
 */
const LONG_ID = '65f1a2b3c4d5e6f7a8b9c0d1';

/**
 * A pending monthly tithe with a proof, belonging to the member signed in before each test. It has
 * no recordedById, so it counts as sent by the member and can be deleted. Fields passed in win, as
 * they are spread last.
 */
const payment = (fields: Partial<FakePayment> = {}): FakePayment => ({
  id: LONG_ID,
  memberId: 'm-1001',
  amount: 500,
  status: 'pending',
  offeringType: 'TITHE',
  oneTimeSubtype: null,
  month: 'March',
  year: 2026,
  submittedDate: '2026-03-05T14:00:00.000Z',
  paymentProof: '/uploads/proofs/march.jpg',
  ...fields,
});

/**
 * Replaces the records in place, so the server goes on using the same array. Calling it with
 * nothing would leave the list empty.
 */
function seed(...records: FakePayment[]) {
  paymentRecords(api.server.state).splice(0, Infinity, ...records);
}

/** Opens the sheet over the screen beneath, as a tap on a payment does. */
function openSheet(id = LONG_ID, queryClient = createTestQueryClient()) {
  // Starts at the index route so that there is a screen to return to; the word "beneath" then
  // shows that the sheet has closed.
  const view = renderRoutes(
    {
      _layout: () => <Stack />,
      index: () => <Text>beneath</Text>,
      'payment-detail': PaymentDetailRoute,
    },
    { initialUrl: '/', queryClient },
  );
  // Wrapped in act so that the navigation is drawn before the test goes on to query the screen.
  act(() => router.push(`/payment-detail?id=${encodeURIComponent(id)}`));
  return view;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Reset comes first so that a test which signed out does not affect the next. The id matches the
  // memberId of the sample payment.
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The mock is shared by the whole module and keeps its calls between tests, while later tests
  // check for exactly one call or none.
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});
// One case switches to Chinese, and the other tests look for English words. The spy is removed so
// that the next test wraps the real alert again.
afterEach(async () => {
  alert.mockRestore();
  await changeLanguage('en');
});

describe('the payment rules', () => {
  // The long id gives its last ten characters in capitals; the six-character id is too short to
  // cut and is used whole.
  it.each([
    [LONG_ID, 'F7A8B9C0D1'],
    ['ab12cd', 'AB12CD'],
  ])('references %s as %s', (id, reference) => {
    expect(paymentReference(id)).toBe(reference);
  });

  // Deletion needs a pending status and a recorder who is either absent or the member. The boolean
  // stands second because the title takes its values in order: the name first, then the result.
  it.each([
    ['sent by the member', true, { status: 'pending', recordedById: null }],
    ['recorded by the member', true, { status: 'pending', recordedById: 'm-1001' }],
    ['recorded by the office', false, { status: 'pending', recordedById: 'm-9001' }],
    ['already approved', false, { status: 'approved', recordedById: null }],
    ['rejected', false, { status: 'rejected', recordedById: null }],
  ] as const)('a payment %s can be deleted: %p', (_, allowed, fields) => {
    expect(canDeletePayment(fields, 'm-1001')).toBe(allowed);
  });

  // Left as they are, the & would end the token early and the + could be read as a space. The
  // slash in the id would split the path, so it becomes %2F. An empty locale falls back to en.
  it('encodes the token and the id into the receipt address', () => {
    expect(receiptPageAddress('pay/1', 'ms', 'a+b&c=d')).toBe(
      `${API_URL}/receipt/pay%2F1?locale=ms&token=a%2Bb%26c%3Dd`,
    );
    expect(receiptPageAddress('pay-1', '', 't')).toBe(`${API_URL}/receipt/pay-1?locale=en&token=t`);
  });

  // The comparison includes order. The approved row depends on having a date, not on the status
  // alone, so an approved payment without one lists three rows. A null or missing proof drops the
  // proof row.
  it.each([
    [
      'pending with a proof',
      { status: 'pending', paymentProof: '/p.jpg' },
      ['period', 'submitted', 'reference', 'proof'],
    ],
    [
      'approved on a date',
      { status: 'approved', approvedDate: '2026-03-09T00:00:00Z', paymentProof: null },
      ['period', 'submitted', 'approved', 'reference'],
    ],
    [
      'approved without a date',
      { status: 'approved', approvedDate: null },
      ['period', 'submitted', 'reference'],
    ],
  ] as const)('lists the rows of a payment %s', (_, fields, rows) => {
    expect(detailRowKeys(fields)).toEqual(rows);
  });
});

describe('the payment sheet', () => {
  it('shows a pending monthly payment with its period, reference and proof, and copies the reference', async () => {
    seed(payment());
    const { user } = openSheet();
    expect(await screen.findByText('Tithe')).toBeTruthy();
    expect(screen.getByText('MYR 500.00')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('For Period')).toBeTruthy();
    expect(screen.getByText('March 2026')).toBeTruthy();
    // The submission date must appear once: a second match would mean that another row repeats it.
    expect(screen.getAllByText('5 Mar 2026')).toHaveLength(1);
    expect(screen.queryByText('Download Invoice')).toBeNull();

    // The clipboard gets the bare reference, while the row and the alert show it with a leading #.
    await user.press(screen.getByRole('button', { name: 'Reference ID, #F7A8B9C0D1' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('F7A8B9C0D1');
    expect(alert).toHaveBeenCalledWith('Copied to clipboard', '#F7A8B9C0D1');

    // The proof is stored as a path, so the address opened is that path behind API_URL.
    await user.press(screen.getByRole('button', { name: 'Payment Proof, View' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${API_URL}/uploads/proofs/march.jpg`);
  });

  // A one-time gift has an empty month, so the row is labelled as a donation date instead of a
  // period. The same record is rejected, which also shows that the reason is displayed and that
  // deletion is not offered.
  it('shows a one-time gift by its purpose and donation date, and a rejection with its reason', async () => {
    seed(
      payment({
        status: 'rejected',
        offeringType: 'ONE_TIME',
        oneTimeSubtype: 'THANKSGIVING',
        month: '',
        rejectionReason: 'The slip could not be read.',
      }),
    );
    openSheet();
    expect(await screen.findByText('One-time Offering · Thanksgiving')).toBeTruthy();
    expect(screen.getByText('Donation Date')).toBeTruthy();
    expect(screen.queryByText('For Period')).toBeNull();
    expect(screen.getByText('Rejection Reason')).toBeTruthy();
    expect(screen.getByText('The slip could not be read.')).toBeTruthy();
    expect(screen.queryByText('Delete Payment')).toBeNull();
  });

  it('shows no red box for a rejection without a reason', async () => {
    seed(payment({ status: 'rejected' }));
    openSheet();
    expect(await screen.findByText('Rejected')).toBeTruthy();
    expect(screen.queryByText('Rejection Reason')).toBeNull();
  });

  // The payment belongs to the same member in all three cases; just the recorder changes. An
  // undefined recorder is treated like the null one in the rule test.
  it.each([
    ['nobody', true, undefined],
    ['the member', true, 'm-1001'],
    ['the church office', false, 'm-9001'],
  ])('offers deletion of a pending payment recorded by %s: %p', async (_, offered, recordedById) => {
    seed(payment({ recordedById }));
    openSheet();
    expect(await screen.findByText('Tithe')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete Payment' }) !== null).toBe(offered);
  });

  // The second record shows that only the deleted payment leaves the list. The query client is
  // created here so that its cache can be read after the sheet has gone.
  it('deletes after the confirmation, drops the payment from the list and closes', async () => {
    seed(payment(), payment({ id: 'pay-other', month: 'February' }));
    const queryClient = createTestQueryClient();
    const view = openSheet(LONG_ID, queryClient);
    // The Cancel and Confirm texts are found on the screen although Alert.alert is mocked, so the
    // confirmation is drawn by the interface and not by that alert. Cancelling and then merely
    // reopening it must send no request.
    await view.user.press(await screen.findByRole('button', { name: 'Delete Payment' }));
    await view.user.press(screen.getByText('Cancel'));
    await view.user.press(screen.getByRole('button', { name: 'Delete Payment' }));
    expect(api.requests(`/api/payments/${LONG_ID}`, 'DELETE')).toHaveLength(0);

    await view.user.press(screen.getByText('Confirm'));
    expect(await screen.findByText('beneath')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    const sent = api.lastRequest(`/api/payments/${LONG_ID}`, 'DELETE');
    expect(sent.rawBody).toBe('');
    // Read straight from the cache under the member's key, because the screen beneath draws no
    // list of payments.
    expect(
      queryClient.getQueryData<{ id: string }[]>(queryKeys.payments('m-1001'))?.map((p) => p.id),
    ).toEqual(['pay-other']);
  });

  // A disabled state takes effect only after a redraw, so it cannot stop the second press here.
  // The deletion needs a guard that holds from the first press on.
  it('sends one deletion for two presses of Confirm in one frame', async () => {
    seed(payment());
    const view = openSheet();
    await view.user.press(await screen.findByRole('button', { name: 'Delete Payment' }));
    const confirm = screen.getByText('Confirm');
    // Both land before the sheet draws again.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(await screen.findByText('beneath')).toBeTruthy();
    expect(api.requests(`/api/payments/${LONG_ID}`, 'DELETE')).toHaveLength(1);
  });

  it('keeps Delete Payment refused while the deletion runs', async () => {
    seed(payment());
    // The delay keeps the request open long enough to see the disabled button. The refusal then
    // leaves the sheet in place, and its alert marks the end of the run.
    api.script('DELETE', `/api/payments/${LONG_ID}`, {
      status: 409,
      json: { message: 'Not now' },
      delayMs: 300,
    });
    const { user } = openSheet();
    await user.press(await screen.findByRole('button', { name: 'Delete Payment' }));
    await user.press(screen.getByText('Confirm'));
    const again = await screen.findByRole('button', { name: 'Delete Payment' });
    expect(again).toBeDisabled();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Not now'));
    expect(api.requests(`/api/payments/${LONG_ID}`, 'DELETE')).toHaveLength(1);
  });

  it('alerts a refused deletion with the server’s words and refetches the payments', async () => {
    seed(payment());
    const { user } = openSheet();
    await user.press(await screen.findByRole('button', { name: 'Delete Payment' }));
    // Scripted after the sheet has loaded, so the sheet still shows the payment as pending and
    // offers the deletion that the server will refuse.
    api.script('DELETE', `/api/payments/${LONG_ID}`, {
      status: 409,
      json: { message: 'Only a pending record can be deleted' },
    });
    // Meanwhile the office approved it.
    paymentRecords(api.server.state)[0].status = 'approved';
    await user.press(screen.getByText('Confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Only a pending record can be deleted'));
    expect(await screen.findByText('Approved')).toBeTruthy();
    // One request came from opening the sheet and one from the refusal. The second brings the
    // approved status, which in turn removes the delete button.
    expect(api.requests('/api/payments', 'GET')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Delete Payment' })).toBeNull();
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Download Invoice'],
    ['zh', '下载收据'],
  ])('opens the receipt page with the locale %s and the token encoded', async (locale, download) => {
    // The token holds +, / and =, which must arrive as %2B, %2F and %3D. The language is changed
    // before the sheet opens, so both the button's text and the locale in the address follow it.
    seed(payment({ status: 'approved', approvedDate: '2026-03-09T02:00:00.000Z' }));
    await changeLanguage(locale);
    api.script('GET', `/api/payments/${LONG_ID}/receipt-token`, { json: { token: 'rc+9/x=' } });
    const { user } = openSheet();
    await user.press(await screen.findByText(download));
    // The press first asks the server for a token, so the browser opens some time later and has to
    // be waited for.
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      `${API_URL}/receipt/${LONG_ID}?locale=${locale}&token=rc%2B9%2Fx%3D`,
    );
  });

  it('alerts a failed receipt request and logs it', async () => {
    seed(payment({ status: 'approved' }));
    // Keeps the expected error out of the test output and lets the test check that the logged text
    // names the failing request.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = openSheet();
    api.script('GET', `/api/payments/${LONG_ID}/receipt-token`, { status: 500, json: {} });
    await user.press(await screen.findByText('Download Invoice'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to download invoice.'));
    expect(log).toHaveBeenCalledWith('[receipt] download failed:', expect.stringContaining('receipt-token'));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // The payment is seeded all the same, so "not found" comes from being signed out and not from an
  // empty server.
  it('sends nothing while signed out and says the submission is not found', async () => {
    mockSession.signOut();
    seed(payment());
    openSheet();
    expect(await screen.findByText('Submission not found')).toBeTruthy();
    // Only the route's feature switch is looked up.
    expect(api.requests().map((r) => r.path)).toEqual(['/api/settings']);
  });

  // Another payment is in the list, so the sheet has to look for the id rather than for an empty
  // answer. The single request shows that a missing payment does not set off a second load.
  it('says not found once the list has loaded without the payment', async () => {
    seed(payment({ id: 'pay-other' }));
    openSheet();
    expect(await screen.findByText('This submission may have been removed.')).toBeTruthy();
    expect(api.requests('/api/payments', 'GET')).toHaveLength(1);
  });

  it('offers a retry when the list fails to load, and shows the payment after it', async () => {
    seed(payment());
    api.script('GET', '/api/payments', { status: 404, json: {} });
    const { user } = openSheet();
    const retry = await screen.findByText('Retry');
    // Cleared before the press, so the retry is answered from the seeded record instead of the
    // scripted 404.
    api.server.clearScripts();
    await user.press(retry);
    expect(await screen.findByText('Tithe')).toBeTruthy();
  });
});
