/*
 * Renders the bank transfer card with the clipboard, photo library, file system and alert replaced
 * by fakes, then checks what is on screen and what reached those fakes. The first suite covers the
 * body states, Retry, copying and the QR tile. The second opens the full-screen viewer through the
 * tile and follows a save from the permission request to the photo library. The mocks, the two
 * fake file maps and the window size are shared between tests, so hooks reset them around each
 * one.
 */
import * as Clipboard from 'expo-clipboard';
import * as MediaLibrary from 'expo-media-library';
import { Dimensions, Linking, StyleSheet, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { API_ORIGIN } from '@/lib/api';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { deferred } from '@/test-utils/deferred';
import { fakeFiles, remoteFiles } from '@/test-utils/fake-file-system';

import type { TransferAccount } from './giving-lookups';
import { TransferDetailsCard } from './TransferDetailsCard';
import { qrSquareSide } from './transfer-details';

// Jest hoists the mock calls above the imports, so the card already receives the fakes when its
// module loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  Asset: { create: jest.fn(() => Promise.resolve({})) },
}));
// A hoisted factory runs before this module's imports are ready, which is why it requires the fake
// file system itself instead of using an imported name.
jest.mock('expo-file-system', () => require('@/test-utils/fake-file-system').fakeFileSystemModule());

/**
 * Replaces the method on the same Alert object the card imports. Nothing is displayed, and the
 * calls are kept for the tests to read.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const requestPermission = jest.mocked(MediaLibrary.requestPermissionsAsync);
const addToLibrary = jest.mocked(MediaLibrary.Asset.create);
const copy = jest.mocked(Clipboard.setStringAsync);

const ACCOUNT: TransferAccount = {
  bankName: 'Maybank',
  accountName: 'Living Hope Church',
  accountNumber: '5123 4567 8901',
  qrCodeUrl: '/uploads/giving/general-qr.png',
};
/**
 * The account stores only a path. The fake server knows the picture by its full address, with the
 * API origin in front.
 */
const QR_ADDRESS = `${API_ORIGIN}/uploads/giving/general-qr.png`;

/**
 * Read once at load, before a test resizes anything, so it holds the size to go back to.
 */
const phoneWindow = Dimensions.get('window');
/**
 * Spreads the original window so that its other values, such as the scale, stay as they were. The
 * change runs inside act because components that listen to the window size render again.
 */
function setWindow(width: number, height: number) {
  const window = { ...phoneWindow, width, height };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => {
  // mockClear forgets recorded calls but keeps the default results, such as a granted permission.
  // Results queued with a "Once" method survive it too, so a test has to use up what it queues.
  alert.mockClear();
  copy.mockClear();
  requestPermission.mockClear();
  addToLibrary.mockClear();
  fakeFiles.clear();
  remoteFiles.clear();
  // Puts the default picture back on the fake server after the clear. A test that needs the
  // download to fail empties this map again.
  remoteFiles.set(QR_ADDRESS, 2048);
});
afterEach(() => setWindow(phoneWindow.width, phoneWindow.height));

/**
 * The given props are spread last and so replace the defaults, even when a value is undefined:
 * passing account: undefined really renders the card without an account.
 */
function renderCard(props: Partial<Parameters<typeof TransferDetailsCard>[0]> = {}) {
  const onRetry = jest.fn();
  renderWithProviders(
    <TransferDetailsCard account={ACCOUNT} pending={false} failed={false} onRetry={onRetry} {...props} />,
  );
  return { onRetry };
}

const MISSING =
  'The church has not published transfer details yet. Please contact the church office before transferring.';
const FAILED = "Couldn't load the church's transfer details.";

describe('TransferDetailsCard', () => {
  type View = 'details' | 'loading' | 'failed' | 'missing';
  // The columns after the expected state are account, pending and failed. An account with a bank
  // name wins over either flag, and loading wins over failure: the empty record with both flags
  // true shows the skeleton.
  it.each<[string, View, TransferAccount | null, boolean, boolean]>([
    ['an account', 'details', ACCOUNT, false, false],
    ['an account being refreshed', 'details', ACCOUNT, true, false],
    ['an account whose refresh failed', 'details', ACCOUNT, false, true],
    ['no account yet, loading', 'loading', null, true, false],
    ['an empty record, loading', 'loading', {}, true, true],
    ['no account, failed', 'failed', null, false, true],
    ['no account, not asked for', 'missing', null, false, false],
    ['an account without a bank name', 'missing', { accountNumber: '1' }, false, false],
  ])('%s shows the %s state', (_case, expected, account, pending, failed) => {
    renderCard({ account, pending, failed });
    expect(screen.getByText('Bank Transfer Details')).toBeOnTheScreen();
    // Looks for all four states every time, and the filter below must leave exactly the expected
    // one, so a card that shows two states together fails as well. Retry tells the two message
    // states apart.
    const shown = {
      details: screen.queryByText('Maybank') !== null,
      loading: screen.queryByRole('progressbar', { name: 'Loading transfer details…' }) !== null,
      failed: screen.queryByText(FAILED) !== null && screen.queryByRole('button', { name: 'Retry' }) !== null,
      missing:
        screen.queryByText(MISSING) !== null && screen.queryByRole('button', { name: 'Retry' }) === null,
    };
    expect(Object.keys(shown).filter((state) => shown[state as keyof typeof shown])).toEqual([expected]);
  });

  it('hands Retry back to the caller', () => {
    const { onRetry } = renderCard({ account: undefined, failed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the guest context’s instructions under the number', () => {
    renderCard({ account: { ...ACCOUNT, instructions: 'Use your phone number as the reference.' } });
    expect(screen.getByText('Use your phone number as the reference.')).toBeOnTheScreen();
  });

  it('puts the number on the clipboard and only then says so', async () => {
    // Holds the clipboard write open, so the test can look at the moment between the press and the
    // finished copy, when no alert may have appeared.
    const written = deferred<boolean>();
    copy.mockReturnValueOnce(written.promise);
    renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(copy).toHaveBeenCalledWith('5123 4567 8901');
    expect(alert).not.toHaveBeenCalled();
    // Resolving inside an async act lets the code waiting on the write run on before the next
    // check.
    await act(async () => written.resolve(true));
    expect(alert).toHaveBeenCalledWith('Copied to clipboard', '5123 4567 8901');
  });

  it('copies nothing when the account has no number', async () => {
    renderCard({ account: { ...ACCOUNT, accountNumber: '' } });
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // Gives pending promises a chance to run, so a copy or an alert that came late would still be
    // caught by the checks below.
    await act(async () => undefined);
    expect(copy).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored path joined to the server', '/uploads/giving/general-qr.png', QR_ADDRESS],
    ['a web address as it is', 'https://cdn.example.org/qr.png', 'https://cdn.example.org/qr.png'],
  ])('draws %s and opens it full screen with the account name', (_case, qrCodeUrl, address) => {
    renderCard({ account: { ...ACCOUNT, qrCodeUrl } });
    const qrTile = screen.getByRole('imagebutton', { name: 'Scan to pay via DuitNow' });
    expect(qrTile.props.accessibilityHint).toBe('Tap to enlarge or save');
    fireEvent.press(qrTile);
    expect(screen.getByTestId('qr-image').props.source).toEqual([{ uri: address }]);
    // The viewer's title names the account a second time.
    expect(screen.getAllByText('Living Hope Church')).toHaveLength(2);
  });

  it('has no QR tile without a QR code', () => {
    renderCard({ account: { ...ACCOUNT, qrCodeUrl: null } });
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });

  // The back button has no element to press. Its case finds the modal by its fade animation and
  // fires the close request that the platform would send.
  it.each([
    ['Done', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose')],
  ])('closes the viewer with %s', (_case, close) => {
    renderCard();
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(screen.getByRole('button', { name: 'Save to Photos' })).toBeOnTheScreen();
    close();
    expect(screen.queryByRole('button', { name: 'Save to Photos' })).toBeNull();
  });
});

describe('the QR viewer', () => {
  const openViewer = () => {
    renderCard();
    fireEvent.press(screen.getByRole('imagebutton'));
  };
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save to Photos' }));

  // The same phone gives 342 upright but only 214.5 turned, so the height limits the square as
  // well as the width. The tablet gets 480 although both of its sides are over 1000.
  it.each([
    ['a phone', 390, 844, 342],
    ['the phone turned', 844, 390, 214.5],
    ['a large tablet', 1024, 1366, 480],
  ])('sizes the square for %s (%i × %i) at %p', (_case, width, height, side) => {
    // Checks the calculation alone first, then the style of the picture on screen, so the viewer
    // has to use that result for both sides.
    expect(qrSquareSide(width, height)).toBe(side);
    setWindow(width, height);
    openViewer();
    expect(StyleSheet.flatten(screen.getByTestId('qr-image').props.style)).toMatchObject({
      width: side,
      height: side,
    });
  });

  it('saves once for two quick presses, then tells how to use the picture', async () => {
    // Permission stays unanswered during both presses, so the second one arrives while the first
    // save is still running.
    const permission = deferred<{ granted: boolean }>();
    requestPermission.mockReturnValueOnce(permission.promise as never);
    openViewer();
    save();
    save();
    await act(async () => permission.resolve({ granted: true }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The argument true asks for write-only access: the app adds a picture and does not need to
    // read the library.
    expect(requestPermission).toHaveBeenCalledWith(true);
    expect(addToLibrary).toHaveBeenCalledWith('file:///cache/payment-qr.png');
    expect(alert).toHaveBeenCalledWith(
      'Saved to Photos',
      'Open your banking or e-wallet app, choose to scan a QR code, and pick this image from your gallery.',
    );
    // The downloaded copy does not stay in the cache.
    expect([...fakeFiles.keys()]).toEqual([]);
  });

  it('offers the phone’s settings when access to Photos is refused, ignoring a failure to open them', async () => {
    requestPermission.mockResolvedValueOnce({ granted: false } as never);
    // The rejected promise stands for a phone that cannot open its settings. The viewer has to
    // swallow it.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    openViewer();
    save();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'No access to Photos',
      'Allow this app to add photos in Settings to save the QR code.',
      ['Cancel', 'Open Settings'],
    ]);
    // The second button is Open Settings, as the list checked above shows.
    act(() => buttons[1].onPress?.());
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(addToLibrary).not.toHaveBeenCalled();
    openSettings.mockRestore();
  });

  it.each([
    ['the download', () => remoteFiles.clear()],
    ['adding the photo', () => addToLibrary.mockRejectedValueOnce(new Error('library full'))],
  ])('says so when %s fails, and can save again', async (_case, breakIt) => {
    // One case removes the picture from the fake server before the download; the other lets the
    // download succeed and rejects the next attempt to add the photo.
    breakIt();
    openViewer();
    save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't save the QR code. Please try again."));
    // Matters most when adding the photo fails: by then the file has been downloaded, and it still
    // has to be removed.
    expect([...fakeFiles.keys()]).toEqual([]);
    // Waits because the button may be released only after the alert has been shown.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save to Photos' })).toBeEnabled());
  });
});
