/*
 * Renders the banner on its own, with a scripted lapse status and a fake session in place of the
 * real ones. Each test scripts the server's answer or signs the member out, renders through
 * `renderBanner`, and reads the result from the screen or from the requests the fake server
 * recorded. The session is reset and signed in again before each test, so a sign-out does not
 * reach the next one.
 */
import { Text } from 'react-native';

import { act, renderWithProviders, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import { LapsedGiverBanner } from './LapsedGiverBanner';
import { createFakeSession } from '@/test-utils/fake-session';

const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow puts off reading `mockSession` until a component calls the hook; the factory itself
  // runs while the imports load, before that constant is assigned.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();
const STATUS = '/api/offerings/lapse-status';

beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001' });
});

/**
 * The sibling text is drawn whatever the banner does, which gives the tests that expect no
 * reminder something to wait for.
 */
function renderBanner(onPress?: () => void) {
  return renderWithProviders(
    <>
      <LapsedGiverBanner onPress={onPress} />
      <Text>below</Text>
    </>,
  );
}

describe('the lapsed-giver banner', () => {
  it.each([
    [null, "You haven't made an offering yet — every gift helps our church."],
    [1, "It's been 1 month since your last offering."],
    [4, "It's been 4 months since your last offering."],
  ])('words the reminder for %p months since the last gift', async (months, text) => {
    // The banner's own default text knows only the plural, so "1 month" has to come from the
    // translations, chosen by `count`.
    api.script('GET', STATUS, { json: { lapsed: true, monthsSinceLastGive: months } });
    renderBanner();
    expect(await screen.findByText('Giving reminder')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Without an action the card is no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows nothing to a member who still gives', async () => {
    // Seven months with `lapsed` false: the flag decides, not the number of months.
    api.script('GET', STATUS, { json: { lapsed: false, monthsSinceLastGive: 7 } });
    renderBanner();
    await waitFor(() => expect(api.requests(STATUS, 'GET')).toHaveLength(1));
    await screen.findByText('below');
    expect(screen.queryByText('Giving reminder')).toBeNull();
  });

  it('asks nothing and shows nothing while signed out', async () => {
    mockSession.signOut();
    renderBanner();
    await screen.findByText('below');
    expect(screen.queryByText('Giving reminder')).toBeNull();
    expect(api.requests(STATUS)).toHaveLength(0);
  });

  it('goes once a refreshed status says the member gives again', async () => {
    // The answers are used in order, the first for the initial load and the second for the
    // refetch. The second needs no month count, because the banner returns before wording a
    // message.
    api.script(
      'GET',
      STATUS,
      { json: { lapsed: true, monthsSinceLastGive: 5 } },
      { json: { lapsed: false } },
    );
    const { queryClient } = renderBanner();
    expect(await screen.findByText('Giving reminder')).toBeTruthy();
    // Query keys match by their beginning, so the member's id need not be named here.
    await act(() => queryClient.invalidateQueries({ queryKey: ['lapse-status'] }));
    await waitFor(() => expect(screen.queryByText('Giving reminder')).not.toBeOnTheScreen());
  });

  it('leads on when pressed', async () => {
    api.script('GET', STATUS, { json: { lapsed: true, monthsSinceLastGive: 3 } });
    const onPress = jest.fn();
    const { user } = renderBanner(onPress);
    await user.press(
      await screen.findByRole('button', {
        name: "Giving reminder. It's been 3 months since your last offering.",
      }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
