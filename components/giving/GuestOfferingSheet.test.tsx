/*
 * Runs the guest giving sheet against a fake church server, with the native pickers, clipboard and
 * file system mocked. Each test scripts the server's replies, renders the sheet inside a holder
 * that can close and reopen it, fills the form as a guest would, and then checks the screen and
 * the request bodies sent. `beforeEach` scripts a working context and proof upload, so a test
 * states only the replies it needs to differ. Alerts are captured by a spy, which also lets
 * `attachPdf` press a button inside one.
 */
import * as DocumentPicker from 'expo-document-picker';
import { useState } from 'react';
import { Pressable, Text, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import type { GuestOfferingContext } from '@/lib/api';
import { DEFAULT_STALE_TIME_MS } from '@/lib/api/query-client-config';
import { act, createTestQueryClient, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { fakeFiles } from '@/test-utils/fake-file-system';

import { GuestOfferingSheet } from './GuestOfferingSheet';

// Both pickers are bare mocks without a result, so a test that opens one must first say what it
// returns, as `attachPdf` does.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The module is required inside the factory because Jest lifts `jest.mock` calls above the
// imports, where an imported name would not be ready yet.
jest.mock('expo-file-system', () => require('@/test-utils/fake-file-system').fakeFileSystemModule());

/**
 * Nobody is signed in, and the first test checks that neither the context request nor the
 * submission carries an authorization header.
 */
const api = setupFakeChurchServer({ as: null });
const GUEST = '/api/offerings/guest';
const UPLOAD = '/api/offerings/guest/proof-upload';

/**
 * Only `supportsSubtypes` varies, since it decides whether the sheet offers the purpose chips for
 * a type.
 */
const offeringType = (slug: string, nameEn: string, supportsSubtypes = false) => ({
  slug,
  nameEn,
  trackingMode: 'yearly' as const,
  supportsCommitment: false,
  supportsSubtypes,
  sortOrder: 0,
  isActive: true,
});
/**
 * The usual church: two types, so type chips appear, and purposes under ONE_TIME alone. It leaves
 * out `requireProof`, and the form then demands a proof; tests that don't want one spread this
 * object and set the flag to false.
 */
const CONTEXT: GuestOfferingContext = {
  account: {
    bankName: 'Maybank',
    accountName: 'Living Hope Church',
    accountNumber: '5123 4567 8901',
    instructions: 'Write "GUEST" in the reference.',
  },
  offeringTypes: [offeringType('TITHE', 'Tithe'), offeringType('ONE_TIME', 'One-time Offering', true)],
  subtypes: [
    {
      slug: 'THANKSGIVING',
      nameEn: 'Thanksgiving',
      offeringTypeSlug: 'ONE_TIME',
      isActive: true,
      sortOrder: 0,
    },
    { slug: 'FESTIVAL', nameEn: 'Festival', offeringTypeSlug: 'ONE_TIME', isActive: true, sortOrder: 1 },
  ],
  minAmount: 10,
  suggestedAmounts: [50, 100],
};

let alert: jest.SpyInstance;
beforeEach(() => {
  // Alerts are recorded instead of shown, so their title, message and buttons can be read from the
  // spy's calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fakeFiles.clear();
  // The default replies. A test that scripts the same route again before rendering gets its own
  // reply for that route.
  api.script('GET', GUEST, { json: CONTEXT });
  api.script('POST', UPLOAD, { json: { url: '/uploads/guest-proofs/slip.pdf' } });
});
afterEach(() => alert.mockRestore());

/** The Give tab's part: the sheet stays mounted and opens on demand. */
function renderSheet(queryClient = createTestQueryClient()) {
  // A plain array outside React state, so a test can still count the closings after the holder has
  // rendered again.
  const closes: number[] = [];
  function Holder() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable onPress={() => setOpen(true)}>
          <Text>reopen</Text>
        </Pressable>
        <GuestOfferingSheet
          visible={open}
          onClose={() => {
            // Records the call and also hides the sheet, as a real parent must, because the
            // sheet's visibility is entirely the parent's to change.
            closes.push(1);
            setOpen(false);
          }}
          currency="MYR"
          churchName="Living Hope Church"
        />
      </>
    );
  }
  // The default client is created anew for each call, so no cached context passes from one test to
  // the next. The caching test hands in its own.
  const view = renderWithProviders(<Holder />, { queryClient });
  return { ...view, closes };
}

const submitButton = () => screen.getByRole('button', { name: 'Submit offering' });
const isDisabled = (element: ReturnType<typeof screen.getByRole>) =>
  element.props.accessibilityState?.disabled;
/**
 * Suits both type, purpose and amount chips, since each is a button named by its label. It throws
 * when the chip is absent, so the form must have loaded first.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
const isSelected = (label: string) => chip(label).props.accessibilityState?.selected;

async function attachPdf(user: ReturnType<typeof renderSheet>['user']) {
  // The fake file and the picker's answer below share the same address and size, 2048 bytes, so
  // the picked file also exists in the fake file system.
  fakeFiles.set('file:///picked/slip.pdf', 2048);
  // Set before the tile is pressed, and good for one pick only.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///picked/slip.pdf', name: 'slip.pdf', mimeType: 'application/pdf', size: 2048 }],
  } as DocumentPicker.DocumentPickerResult);
  await user.press(screen.getByText('Tap to upload receipt'));
  // The choice of source is offered in an alert, whose third argument is the list of buttons; the
  // latest call is the one this press opened.
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  // The spy draws no dialog, so the button's handler is called directly, inside `act` because it
  // starts the pick and upload.
  await act(async () => buttons.find((button) => button.text === 'PDF file')!.onPress!());
  // Waiting for this text means the upload has finished before the caller goes on to submit.
  await screen.findByText('PDF receipt attached');
}

async function fillIn(user: ReturnType<typeof renderSheet>['user']) {
  // Waits for the field, as a skeleton stands in for the form until the context arrives. The
  // blanks around the name are deliberate: the request must carry "Ann Lee" without them.
  await user.type(await screen.findByLabelText('Your name'), ' Ann Lee ');
  await user.press(chip('MYR 50'));
}

describe('the guest sheet', () => {
  it('loads the church’s context, then sends the gift with its proof and thanks the guest', async () => {
    const { user } = renderSheet();
    expect(await screen.findByText('5123 4567 8901')).toBeTruthy();
    expect(api.requests(GUEST, 'GET')).toHaveLength(1);
    expect(api.lastRequest(GUEST, 'GET').headers.authorization).toBeUndefined();
    expect(screen.getByText('Minimum MYR 10.00')).toBeTruthy();

    await fillIn(user);
    await user.press(chip('One-time Offering'));
    await user.press(chip('Festival'));
    // Name, amount, type and purpose are all filled in by now, so the proof alone holds the button
    // back.
    expect(isDisabled(submitButton())).toBe(true);
    await attachPdf(user);
    // The file goes up as soon as it is picked; submitting later sends only the address the upload
    // returned.
    expect(api.requests(UPLOAD, 'POST')).toHaveLength(1);

    await user.press(submitButton());
    expect(await screen.findByText('Thank you')).toBeTruthy();
    expect(
      screen.getByText(
        'Living Hope Church has received your offering details. Someone will confirm it against the bank record shortly.',
      ),
    ).toBeTruthy();
    const sent = api.lastRequest(GUEST, 'POST');
    expect(sent.headers.authorization).toBeUndefined();
    // Email and phone were left empty and must be absent from the body, not sent as empty strings.
    expect(JSON.parse(sent.rawBody)).toEqual({
      name: 'Ann Lee',
      offeringType: 'ONE_TIME',
      oneTimeSubtype: 'FESTIVAL',
      amount: 50,
      paymentProof: '/uploads/guest-proofs/slip.pdf',
    });
  });

  it('clears the chosen purpose when another type is chosen', async () => {
    const { user } = renderSheet();
    await user.press(await screen.findByRole('button', { name: 'One-time Offering' }));
    await user.press(chip('Festival'));
    expect(isSelected('Festival')).toBe(true);
    // Going to Tithe and back shows that the purpose is really forgotten, not just hidden while
    // its chips are away.
    await user.press(chip('Tithe'));
    await user.press(chip('One-time Offering'));
    expect(isSelected('Festival')).toBe(false);
  });

  it('with no proof required submits without one and sends a null proof', async () => {
    api.script('GET', GUEST, { json: { ...CONTEXT, requireProof: false } });
    api.script('POST', GUEST, { status: 201, json: { ok: true } });
    const { user } = renderSheet();
    await fillIn(user);
    expect(screen.queryByText('• Required')).toBeNull();
    await user.type(screen.getByLabelText('Email'), ' ann @example.org');
    await user.press(submitButton());
    await screen.findByText('Thank you');
    expect(JSON.parse(api.lastRequest(GUEST, 'POST').rawBody)).toEqual({
      name: 'Ann Lee',
      email: 'ann@example.org',
      offeringType: 'TITHE',
      amount: 50,
      paymentProof: null,
    });
  });

  it('chooses a suggested amount’s chip while the amount text equals it', async () => {
    const { user } = renderSheet();
    await fillIn(user);
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('50');
    expect([isSelected('MYR 50'), isSelected('MYR 100')]).toEqual([true, false]);
    // Typing appends, giving "50.00". That is the same sum but not the same text as "50", so the
    // chip is no longer selected.
    await user.type(screen.getByLabelText('Enter Amount'), '.00');
    expect(isSelected('MYR 50')).toBe(false);
  });

  it('tells the amount’s minimum and keeps a name of blanks from being sent', async () => {
    api.script('GET', GUEST, { json: { ...CONTEXT, requireProof: false } });
    const { user } = renderSheet();
    await user.type(await screen.findByLabelText('Your name'), '   ');
    await user.type(screen.getByLabelText('Enter Amount'), '5');
    expect(screen.getByText('Enter Amount must be at least 10')).toBeTruthy();
    // 100 clears the minimum of 10 and no proof is needed, which leaves the blank name as the sole
    // reason for the disabled button.
    await user.press(chip('MYR 100'));
    expect(isDisabled(submitButton())).toBe(true);
  });

  it('shows no thank-you when closed while sending, and opens again on an empty form', async () => {
    api.script('GET', GUEST, { json: { ...CONTEXT, requireProof: false } });
    // The delay leaves time to close the sheet while the submission is still under way.
    api.script('POST', GUEST, { json: { ok: true }, delayMs: 200 });
    // The app's freshness, so the context is reused when the sheet opens again.
    const queryClient = createTestQueryClient();
    // The key has to match the one the sheet's query uses, or this freshness would not apply and
    // reopening could fetch again.
    queryClient.setQueryDefaults(['guest-offering-context'], { staleTime: DEFAULT_STALE_TIME_MS });
    const { user, closes } = renderSheet(queryClient);
    await fillIn(user);
    await user.press(submitButton());
    // Fires the modal's own close request, the route taken by Android's back button.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(closes).toHaveLength(1);
    await waitFor(() => expect(api.requests(GUEST, 'POST')).toHaveLength(1));
    // Waits 300 ms, longer than the 200 ms reply, so the late success has landed before the sheet
    // is reopened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    await user.press(screen.getByText('reopen'));
    expect(await screen.findByLabelText('Your name')).toHaveProp('value', '');
    expect(screen.queryByText('Thank you')).toBeNull();
    // Within five minutes the church's context comes from the cache.
    expect(api.requests(GUEST, 'GET')).toHaveLength(1);
  });

  it('alerts a refusal with the server’s words and keeps what was typed', async () => {
    api.script('GET', GUEST, { json: { ...CONTEXT, requireProof: false } });
    api.script('POST', GUEST, { status: 400, json: { message: 'The smallest offering is 60' } });
    const { user } = renderSheet();
    await fillIn(user);
    await user.press(submitButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'The smallest offering is 60'));
    // The field still holds the blanks as typed: trimming happens for the request and never
    // rewrites the form.
    expect(screen.getByLabelText('Your name')).toHaveProp('value', ' Ann Lee ');
    expect(isDisabled(submitButton())).toBe(false);
  });

  it.each([
    ['one type: no type chips', [offeringType('TITHE', 'Tithe')], null],
    ['two types: a chip each', CONTEXT.offeringTypes, 'Offering'],
  ])('with %s', async (_, offeringTypes, label) => {
    api.script('GET', GUEST, { json: { ...CONTEXT, offeringTypes } });
    renderSheet();
    await screen.findByLabelText('Your name');
    // The match is on the whole text, so the chip "One-time Offering" does not count as the
    // "Offering" heading.
    expect(screen.queryByText('Offering') !== null).toBe(label !== null);
  });

  it('says giving is not set up when the church lists no offering type', async () => {
    api.script('GET', GUEST, { json: { ...CONTEXT, offeringTypes: [] } });
    renderSheet();
    expect(
      await screen.findByText(
        'Giving is not set up for Living Hope Church yet. Please contact the church office.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit offering' })).toBeNull();
  });

  it('still shows the form when the context fails, with the transfer card’s retry', async () => {
    // Two replies in order: the first load fails, and the retry gets the working context.
    api.script('GET', GUEST, { status: 404, json: {} }, { json: CONTEXT });
    const { user } = renderSheet();
    expect(await screen.findByText("Couldn't load the church's transfer details.")).toBeTruthy();
    // The form can be seen without a context, but it cannot be sent.
    expect(isDisabled(submitButton())).toBe(true);
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('5123 4567 8901')).toBeTruthy();
  });
});
