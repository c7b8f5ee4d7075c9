/*
 * Renders the banner and the gate against the real update store, with haptics, Linking.openURL and
 * fetch replaced. Most tests put an update in the store with publishUpdate and then read the
 * screen; the last one lets the mounted gate fetch a version itself. The store outlives each test,
 * so order matters: the case without an update has to run first, and later tests publish over what
 * the earlier ones left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Linking, Modal } from 'react-native';

import { hapticTap } from '@/lib/haptics';
import { DISMISSED_UPDATE_KEY, publishUpdate, type AppUpdate } from '@/lib/update-check';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { loadIconFont, showsSymbol } from '@/test-utils/icons';

import { UpdateBanner } from './UpdateBanner';
import { UpdateGate } from './UpdateGate';

// babel-jest lifts this call above the imports, so the components get the mocked hapticTap as
// well.
jest.mock('@/lib/haptics');
loadIconFont();

const MINUTE = 60_000;

/**
 * The 25,500,000 bytes are expected on screen as 26 MB, so the size is counted in millions and
 * 25.5 is rounded up; dividing by 1024 twice would give about 24. The version code 15 is the value
 * expected in storage after Later.
 */
const optional: AppUpdate = {
  version: '1.5.0',
  notes: 'Prayer requests can be edited.',
  sizeBytes: 25_500_000,
  targetUrl: 'https://downloads.example/app.apk',
  source: 'download',
  versionCode: 15,
  mode: 'optional',
  dismissed: false,
};
/**
 * Empty notes and a size of 0 are the values for which the gate leaves out those two sections.
 */
const forced: AppUpdate = { ...optional, mode: 'forced', notes: '', sizeBytes: 0, source: 'play' };

let openURL: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;

// The spies are made anew for each test because the originals are restored after it. The 204 reply
// has to carry a null body: the Response constructor throws when that status comes with one.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The gate checks the server on mount; these tests publish their own update.
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(null, { status: 204 }));
});
// Also undoes the Date.now replacement of the last test, so a stopped clock can't leak into
// another one.
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the prop React Native invokes for Android's back button. UNSAFE_getByType throws without a
 * mounted Modal, so this also requires the gate to be open.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('UpdateBanner', () => {
  // First: the store is app-wide and only ever receives updates.
  it('draws nothing while no update is known', () => {
    renderWithProviders(<UpdateBanner />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The third row joins two edge cases: a version of one space counts as no version and gives the
  // general text, and a put-off update still shows in the banner.
  it.each([
    [
      'forced, from the store',
      forced,
      'Update required',
      'Tap to update from Google Play.',
      'exclamationmark.triangle.fill',
    ],
    [
      'optional, a download',
      optional,
      'Version 1.5.0 is available.',
      'Tap to download the latest version.',
      'arrow.down.circle.fill',
    ],
    [
      'optional without a version, put off',
      { ...optional, version: ' ', dismissed: true },
      'A newer version is available.',
      'Tap to download the latest version.',
      'arrow.down.circle.fill',
    ],
  ])('%s', (_, update, text, hint, symbol) => {
    act(() => publishUpdate(update));
    renderWithProviders(<UpdateBanner />);
    const banner = screen.getByRole('button');
    expect(screen.getByText(text)).toBeTruthy();
    expect(banner.props.accessibilityHint).toBe(hint);
    expect(showsSymbol(symbol)).toBe(true);
    fireEvent.press(banner);
    expect(hapticTap).toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith(update.targetUrl);
  });
});

describe('UpdateGate', () => {
  it('holds a forced update over the app: no Later, and back does nothing', async () => {
    act(() => publishUpdate(forced));
    renderWithProviders(<UpdateGate />);
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(
      screen.getByText('This version is no longer supported. Please update to keep using the app.'),
    ).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.queryByText("WHAT'S NEW")).toBeNull();
    expect(screen.queryByText(/Download size/)).toBeNull();
    expect(showsSymbol('exclamationmark.triangle.fill')).toBe(true);

    fireEvent.press(screen.getByText('Update now'));
    expect(openURL).toHaveBeenCalledWith(forced.targetUrl);
    // Back must leave the modal standing, so the title is looked up again afterwards.
    pressBack();
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  it('offers an optional update with its notes and size, and Later puts it off for good', async () => {
    act(() => publishUpdate(optional));
    renderWithProviders(
      <>
        <UpdateGate />
        <UpdateBanner />
      </>,
    );
    expect(screen.getByText('Update available')).toBeTruthy();
    // One match is the gate's message and the other is the banner's, as both take it from
    // optionalUpdateText.
    expect(screen.getAllByText('Version 1.5.0 is available.')).toHaveLength(2);
    expect(screen.getByText("WHAT'S NEW")).toBeTruthy();
    expect(screen.getByText('Prayer requests can be edited.')).toBeTruthy();
    expect(screen.getByText('Download size: 26 MB')).toBeTruthy();

    fireEvent.press(screen.getByText('Later'));
    // Checked without waiting: putting off publishes the dismissed copy in the same press. The
    // storage write is asynchronous, hence the waitFor on the next line.
    expect(screen.queryByText('Update available')).toBeNull();
    await waitFor(() => expect(AsyncStorage.getItem(DISMISSED_UPDATE_KEY)).resolves.toBe('15'));
    // The banner stays for the put-off update.
    expect(screen.getByText('Version 1.5.0 is available.')).toBeTruthy();
  });

  it('puts an optional update off with the back button', () => {
    // Publishes a version code other than the 15 put off in the test before, with `dismissed`
    // false again, so the gate opens.
    act(() => publishUpdate({ ...optional, versionCode: 16 }));
    renderWithProviders(<UpdateGate />);
    pressBack();
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('checks at mount and on return to the foreground, at most once in 15 minutes', async () => {
    // Date.now returns this variable from here on, so time moves only where the test adds to it.
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    fetchSpy.mockImplementation(
      async () =>
        new Response(
          JSON.stringify({
            version: '9.0',
            versionCode: 90,
            url: optional.targetUrl,
            policy: { minVersionCode: 0 },
          }),
          { status: 200, headers: { 'Content-Type': 'application/json' } },
        ),
    );
    renderWithProviders(<UpdateGate />);
    await screen.findByText('Version 9.0 is available.');
    // Picks the handler from the recorded addEventListener calls. Other renders may have
    // registered for 'change' too, so the last registration, the one of the gate just mounted, is
    // taken.
    const onChange = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([event]) => event === 'change')
      .at(-1)![1];

    // 10 minutes after the check at mount is still inside the 15, so coming to the foreground
    // sends no request.
    now += 10 * MINUTE;
    act(() => onChange('active'));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // Now 16 minutes have passed. Going to the background still must not check; only the 'active'
    // event after it brings the count to 2.
    now += 6 * MINUTE;
    act(() => onChange('background'));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // The async act lets the promises started by the check settle before the count is read.
    await act(async () => onChange('active'));
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(fetchSpy.mock.calls[0][0]).toMatch(/\/api\/app\/version$/);
  });
});
