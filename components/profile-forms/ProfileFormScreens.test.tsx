/*
 * Drives the forms list and the form screen through their routes, against a fake API server and a
 * fake session. A test can script responses before it opens a route; otherwise the fake server
 * answers with its own data. Alerts are caught by a spy, so nothing is confirmed until a test
 * presses a button itself. The checks look at what is on screen, the current path, the alerts and
 * the recorded requests.
 */
import { router, Stack } from 'expo-router';
import { Text, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { Glyph } from '@/components/ui/Icon';
import { colors } from '@/components/ui/theme';
import { changeLanguage } from '@/i18n';
import { act, fireEvent, renderRoutes, screen, waitFor, within } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import ProfileFormRoute from '../../app/profile-form';
import ProfileFormsRoute from '../../app/profile-forms';

/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the imports and lets their
 * factory refer to outer variables only with that prefix.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Wrapped in a function so that mockSession is read when a component calls the hook. The factory
  // may run before the constant has its value, so reading it there directly would fail.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();
const ME = '/api/profile-forms/me';

let alert: jest.SpyInstance;
beforeEach(() => {
  // Reset first, so that a test which signs out does not affect the next one.
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
  // The replacement does nothing: no dialog opens, and no button handler runs unless
  // pressAlertButton calls it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Each test gets a new spy, so call counts and the last call belong to that test alone.
afterEach(() => alert.mockRestore());

/**
 * Buttons are the third argument of Alert.alert, and only the latest alert is searched. A missing
 * label throws with its name instead of silently pressing nothing. The handler runs inside act so
 * that the updates it causes are applied before the test goes on.
 */
function pressAlertButton(label: string) {
  const buttons = (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === label);
  if (!button) throw new Error(`The last alert has no "${label}" button`);
  act(() => button.onPress?.());
}

/**
 * Both screens sit in a real Stack, so going back from the form returns to the list. The login
 * page is only a text, enough to see that a visitor ended up there.
 */
function open(initialUrl = '/profile-forms') {
  return renderRoutes(
    {
      _layout: () => <Stack />,
      'profile-forms': ProfileFormsRoute,
      'profile-form': ProfileFormRoute,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl },
  );
}

const card = (title: string) => screen.getByRole('button', { name: title });
/**
 * Takes the first glyph in the card. This relies on the tile being drawn before the chevron, which
 * comes last.
 */
const tileColor = (title: string) => within(card(title)).UNSAFE_getAllByType(Glyph)[0].props.color;
/**
 * Flattens the style array by one level and returns the first colour found, or undefined if no
 * entry has one.
 */
const badgeColor = (title: string, label: string) =>
  within(card(title))
    .getByText(label)
    .props.style.flat()
    .find((s: { color?: string }) => s?.color)?.color;

describe('the forms list', () => {
  it('marks pending, completed and open forms by tile and badge', async () => {
    open();
    await screen.findByText('Member details');
    expect(screen.getByText('Complete the forms below to keep your profile up to date.')).toBeTruthy();

    // Required, not answered.
    expect(tileColor('Member details')).toBe(colors.danger.solid);
    // The Required badge has the danger tone only while the answer is missing; the answered form
    // below keeps the badge but in the neutral tone.
    expect(badgeColor('Member details', 'Required')).toBe(colors.danger.fg);
    expect(within(card('Member details')).queryByText('Completed')).toBeNull();
    // Required and answered.
    expect(tileColor('Baptism class')).toBe(colors.success.solid);
    expect(badgeColor('Baptism class', 'Required')).toBe(colors.neutral.fg);
    expect(within(card('Baptism class')).getByText('Completed')).toBeTruthy();
    // Answered, not required: no Required badge.
    expect(within(card('Ministry interests')).queryByText('Required')).toBeNull();
    expect(within(card('Ministry interests')).getByText('Completed')).toBeTruthy();
  });

  it('shows a form that is neither required nor answered without badges', async () => {
    api.script('GET', ME, {
      json: {
        forms: [{ id: 'x', title: 'Survey', isRequired: false, sections: [] }],
        myResponses: [],
        pendingRequiredForms: [],
      },
    });
    open();
    await screen.findByText('Survey');
    // Neither required nor answered is the status "open", the only one whose tile uses the brand
    // colour.
    expect(tileColor('Survey')).toBe(colors.brand);
    expect(within(card('Survey')).queryByText(/Required|Completed/)).toBeNull();
  });

  it('says so when there are no forms', async () => {
    api.script('GET', ME, { json: { forms: [], myResponses: [], pendingRequiredForms: [] } });
    open();
    expect(await screen.findByText('No forms available')).toBeTruthy();
    expect(screen.getByText('Complete the forms below to keep your profile up to date.')).toBeTruthy();
  });

  it('offers a retry after a failed load', async () => {
    api.script('GET', ME, { status: 403, json: {} });
    open();
    const retry = await screen.findByText('Retry');
    // Scripted only after the error is on screen, so it is the press on Retry that receives it.
    api.script('GET', ME, { json: { forms: [], myResponses: [], pendingRequiredForms: [] } });
    fireEvent.press(retry);
    expect(await screen.findByText('No forms available')).toBeTruthy();
  });

  it('shows the English title in Chinese when the Chinese one is empty', async () => {
    await changeLanguage('zh');
    api.script('GET', ME, {
      json: {
        forms: [
          { id: 'a', title: 'Survey', titleZh: '', isRequired: false, sections: [] },
          { id: 'b', title: 'Details', titleZh: '资料', isRequired: false, sections: [] },
        ],
        myResponses: [],
        pendingRequiredForms: [],
      },
    });
    open();
    expect(await screen.findByText('Survey')).toBeTruthy();
    expect(screen.getByText('资料')).toBeTruthy();
  });

  it('sends a visitor to the login sheet over an empty page', async () => {
    mockSession.signOut();
    open();
    expect(await screen.findByText('Login sheet')).toBeTruthy();
    // Reaching the login page is not enough: without a member the forms must not be requested at
    // all.
    expect(api.requests(ME)).toHaveLength(0);
  });
});

describe('the form screen', () => {
  it('opens from the list with the stored answers that still fit', async () => {
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Ministry interests' }));
    await waitFor(() => expect(view.getPathname()).toBe('/profile-form'));
    expect(await screen.findByRole('checkbox', { name: 'Music' })).toBeChecked();
    expect(screen.getByLabelText('Years attending')).toHaveDisplayValue('4');
  });

  // Both the form and its single field are required, so one text is enough to save it and one
  // response is enough to complete it.
  const SURVEY = {
    id: 'survey',
    title: 'Survey',
    isRequired: true,
    sections: [
      {
        id: 's',
        title: 'Questions',
        order: 1,
        fields: [{ id: 'q', type: 'text', label: 'Favourite hymn', required: true, order: 1 }],
      },
    ],
  };
  // Changes both lists together: once answered, the form has a response and is no longer among the
  // pending ones.
  const served = (answered: boolean) => ({
    json: {
      forms: [SURVEY],
      myResponses: answered ? [{ formId: 'survey', answers: { q: 'Amazing Grace' } }] : [],
      pendingRequiredForms: answered ? [] : [{ id: 'survey' }],
    },
  });

  it('saves, says so, refetches the forms and goes back to a list that shows it completed', async () => {
    // Used in order: the first load of the list gets the unanswered form, and the refetch after
    // saving gets the answered one.
    api.script('GET', ME, served(false), served(true));
    api.script('POST', '/api/profile-forms/survey/responses', { json: { success: true } });
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Survey' }));
    fireEvent.changeText(await screen.findByLabelText('Favourite hymn'), 'Amazing Grace');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(view.getPathname()).toBe('/profile-forms'));
    expect(alert).toHaveBeenCalledWith('Saved', 'Your answers have been saved.');
    expect(api.lastRequest('/api/profile-forms/survey/responses', 'POST').body).toEqual({
      answers: { q: 'Amazing Grace' },
    });
    expect(await screen.findByText('Completed')).toBeTruthy();
    // One load for the list and one refetch after the save. Opening the form adds none, because it
    // reads the data already loaded.
    expect(api.requests(ME, 'GET')).toHaveLength(2);
    // Saving lifted the guard: going back asked nothing.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving with unsaved answers, and leaves on Discard', async () => {
    api.script('GET', ME, served(false));
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Survey' }));
    fireEvent.changeText(await screen.findByLabelText('Favourite hymn'), 'Be Thou My Vision');
    act(() => router.back());
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Discard unsaved changes?',
      'Your answers on this form have not been saved.',
    ]);
    // The spy has pressed nothing yet, so the form must still be open; only Discard lets the
    // navigation through.
    expect(view.getPathname()).toBe('/profile-form');
    pressAlertButton('Discard');
    await waitFor(() => expect(view.getPathname()).toBe('/profile-forms'));
  });

  it('leaves without asking when nothing changed', async () => {
    // The stored answer is prefilled and left alone, so the answers equal their reference and the
    // guard stays off.
    api.script('GET', ME, served(true));
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Survey' }));
    expect(await screen.findByLabelText('Favourite hymn')).toHaveDisplayValue('Amazing Grace');
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/profile-forms'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows "Not found" for a form the member does not have', async () => {
    // Opens the form screen directly, without the list beneath it, and with an id that matches
    // none of the served forms.
    open('/profile-form?id=gone');
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.getByText('This form is no longer available.')).toBeTruthy();
  });
});
