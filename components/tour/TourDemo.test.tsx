/*
 * Plays each kind of practice card through TourDemo as a reader would, pressing buttons by their
 * accessible names and checking the texts that follow. The practise helper renders one tour page
 * with its own query client and an onStep mock, while the fake church server records requests, so
 * a test can show that practising sent nothing. Tests that depend on church data wait for the
 * settings first. Haptics are mocked and counted to tell an in-between tap from a completion.
 */
import { hapticSuccess, hapticTap } from '@/lib/haptics';
import { churchSettings } from '@/fake-server/routes/settings';
import { addDaysISO, formatEventDate, queryKeys, toISODateLocal } from '@/lib/api';
import { appPrefsStore } from '@/lib/app-prefs';
import { TOUR_PAGES } from '@/components/help/help-topics';
import type { TourPage } from '@/components/shell/plug-in-types';
import { act, createTestQueryClient, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import { TourDemo } from './TourDemo';

jest.mock('@/lib/haptics', () => ({
  hapticTap: jest.fn(),
  hapticSelection: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticWarning: jest.fn(),
}));

const api = setupFakeChurchServer({ as: null });
loadIconFont();

/**
 * Built by hand, while the other pages are looked up in TOUR_PAGES. The i18nKey is the prefix of
 * the card's own texts: the closing line comes from "offering.help.tour.demoDone".
 */
const GIVE: TourPage = {
  id: 'give',
  icon: 'gift.fill',
  i18nKey: 'offering.help.tour',
  demo: 'payment',
  flag: 'enableOnlinePayments',
};
const page = (id: string) => TOUR_PAGES.find((entry) => entry.id === id)!;

beforeAll(() => appPrefsStore.load());
// The haptic mocks live as long as the module, so counts from one test would otherwise add to the
// next.
beforeEach(() => {
  jest.mocked(hapticSuccess).mockClear();
  jest.mocked(hapticTap).mockClear();
});

/**
 * Renders one page's card with a fresh query client, so no settings carry over between tests. With
 * settingsLoaded false the settings query is disabled before rendering, which keeps the first
 * render on the fallback texts.
 */
function practise(tourPage: TourPage, { settingsLoaded = true } = {}) {
  const onStep = jest.fn();
  const queryClient = createTestQueryClient();
  // The settings then stay unknown until the test puts them in the cache.
  if (!settingsLoaded) queryClient.setQueryDefaults(queryKeys.settings, { enabled: false });
  const view = renderWithProviders(<TourDemo page={tourPage} onStep={onStep} />, { queryClient });
  return { ...view, onStep };
}

/**
 * Cards draw at once with fallbacks, so tests wait here before reading anything that comes from
 * the church's settings.
 */
const settingsLoaded = (view: ReturnType<typeof practise>) =>
  waitFor(() => expect(view.queryClient.getQueryData(queryKeys.settings)).toBeDefined());

/** Only the settings were asked for: the practice itself sends nothing. */
const sentNothing = () => expect(api.requests().filter((r) => r.path !== '/api/settings')).toEqual([]);

describe('every card completes and starts over', () => {
  it('tiles: any of the first four shortcuts completes and opens nothing', async () => {
    const view = practise(page('home'));
    await settingsLoaded(view);
    expect(screen.getByText('Try it: tap any button. This is only practice.')).toBeTruthy();
    const tiles = screen.getAllByRole('button').filter((node) => node.props.accessibilityLabel);
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Offering',
      'Prayer Request',
      'Check In',
      'Announcements',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Offering' }));
    expect(screen.getByText('Each button opens one part of the app.')).toBeTruthy();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    // The tiles stay and can be tapped again.
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    // The second tile is pressed while the card is already done, and it still runs the full
    // completion: two presses, two success haptics.
    expect(hapticSuccess).toHaveBeenCalledTimes(2);
    sentNothing();
  });

  it('check-in: the practice service before and after the settings, then the recorded line', async () => {
    const view = practise(page('checkIn'), { settingsLoaded: false });
    expect(screen.getByText('Sunday Service')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('You are within check-in range')).toBeTruthy();
    // Writing to the cache updates the mounted card even though its query is disabled. The service
    // changes from Sunday Service at 10:00 to English Worship at 9:30, and the line about range
    // gives way to the church name.
    act(() => view.queryClient.setQueryData(queryKeys.settings, churchSettings(api.server.state)));
    expect(await screen.findByText('English Worship')).toBeTruthy();
    expect(screen.getByText('9:30')).toBeTruthy();
    expect(screen.getByText('Living Hope Church')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    expect(screen.getByText('Checked In')).toBeTruthy();
    expect(screen.getByText('Your attendance has been recorded.')).toBeTruthy();
    // Check-in has no stages in between: idle goes straight to done, which is one step.
    expect(view.onStep).toHaveBeenCalledTimes(1);
  });

  it('event: row, sheet, form, then registered, seven days ahead and nothing sent', async () => {
    const view = practise(page('events'));
    await settingsLoaded(view);
    expect(screen.getByText('Try it: tap the card. This is only practice.')).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Church Camp' }));

    // Worked out from today, because the practice event is always a week ahead; a fixed date would
    // fail the next day.
    const date = addDaysISO(toISODateLocal(), 7);
    expect(screen.getByText(formatEventDate(date, 'en'))).toBeTruthy();
    expect(screen.getByText('Registration Required')).toBeTruthy();
    expect(screen.getByText('Living Hope Church')).toBeTruthy();
    expect(screen.getByText('Try it: tap the button. This is only practice.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Register for Event' }));

    expect(screen.getByText('Number of People')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Registration' }));

    expect(screen.getByText('Successfully registered for event!')).toBeTruthy();
    expect(screen.getByText('Registered')).toBeTruthy();
    // Done: the row no longer opens anything.
    fireEvent.press(screen.getByRole('button', { name: 'Church Camp' }));
    expect(screen.queryByText('Number of People')).toBeNull();
    // The three steps are opened, form and done. The last press on the finished row adds none.
    expect(view.onStep).toHaveBeenCalledTimes(3);
    sentNothing();
  });

  it('news: the card opens the practice announcement', async () => {
    const view = practise(page('news'));
    await settingsLoaded(view);
    fireEvent.press(screen.getByRole('button', { name: 'This week’s announcement' }));
    expect(screen.getByText('That opens the full announcement.')).toBeTruthy();
    expect(screen.getByText('Prayer meeting is on Wednesday at 8 pm. Everyone is welcome.')).toBeTruthy();
  });

  it('settings: the text-size row only shows the size; the guides row completes', async () => {
    // Set before rendering, so the row has a value other than the default to show. The store is
    // shared by the tests here, which is why the size goes back to normal at the end.
    await act(() => appPrefsStore.setTextSize('xlarge'));
    const view = practise(page('profile'));
    await settingsLoaded(view);
    expect(screen.getByText('Extra large')).toBeTruthy();
    // The row has no press handler, so it must not be announced as a button.
    expect(screen.queryByRole('button', { name: /Text size/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /How to use the app/ }));
    expect(screen.getByText('Found it. The guides are always here.')).toBeTruthy();
    await act(() => appPrefsStore.setTextSize('normal'));
  });

  it('payment: attach, then submit, with the giving card', async () => {
    const view = practise(GIVE);
    await settingsLoaded(view);
    expect(screen.getByText('Try it: tap the card. This is only practice.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tap to upload receipt' }));
    // Attaching is a step on the way, so it plays the light tap; the success haptic is kept for
    // Submit Payment below.
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Try it: tap the button. This is only practice.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
    expect(screen.getByText('Submitted. The church will approve it.')).toBeTruthy();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    sentNothing();
  });

  it('"Try again" goes back to the first step, and completing again plays the haptic again', async () => {
    const view = practise(page('events'));
    await settingsLoaded(view);
    fireEvent.press(screen.getByRole('button', { name: 'Church Camp' }));
    fireEvent.press(screen.getByRole('button', { name: 'Register for Event' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Registration' }));
    // The presses on the way through have already played taps. Clearing them leaves the count
    // below to "Try again" alone.
    jest.mocked(hapticTap).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.queryByText('Successfully registered for event!')).toBeNull();
    expect(screen.getByText('Try it: tap the card. This is only practice.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Church Camp' }));
    fireEvent.press(screen.getByRole('button', { name: 'Register for Event' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Registration' }));
    // One success for each full run. The second run also shows that the phase really went back to
    // idle, since the card would otherwise ignore the press.
    expect(hapticSuccess).toHaveBeenCalledTimes(2);
  });
});
