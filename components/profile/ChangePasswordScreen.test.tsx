/*
 * Drives the change-password route in a rendered router against a fake server, with the alert
 * replaced by a spy. The first group covers what is decided before anything is sent, the second
 * the request and what its replies put on screen. A test opens the screen, fills the three fields,
 * then saves with the button or with the return key of the last field. The outcome is read from
 * the messages on screen, the requests the server received and the calls to the alert.
 */
import { router, Stack } from 'expo-router';
import { Text, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import ChangePasswordRoute from '../../app/change-password';

const api = setupFakeChurchServer();
loadIconFont();

const PATH = '/api/members/me/password';

let alert: jest.SpyInstance;
beforeEach(() => {
  // Drops any password kept on the member, so a change made by one test cannot decide which
  // current password the next one needs.
  delete api.server.state.members.get('m-1001')!.password;
  // The stub shows no dialog, so nothing behind its buttons runs until a test calls onPress
  // itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Starts on the index route and pushes the form on top of it, because going back after a save
 * needs a screen underneath.
 */
function openScreen() {
  const view = renderRoutes(
    {
      _layout: () => <Stack />,
      index: () => <Text>Profile tab</Text>,
      'change-password': ChangePasswordRoute,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/change-password'));
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Found by role, since the header title has the same words as the button.
 */
const saveButton = () => screen.getByRole('button', { name: 'Change password' });

/**
 * Sets the three values without submitting; an empty string leaves that field blank.
 */
function type(current: string, next: string, confirm: string) {
  fireEvent.changeText(field('Current password'), current);
  fireEvent.changeText(field('New password'), next);
  fireEvent.changeText(field('Confirm Password'), confirm);
}

/**
 * Returns the known messages now on screen, in the order of this list and not of the layout.
 * Comparing the whole result therefore also proves that the other messages are absent.
 */
const shownMessages = () =>
  [
    'Enter your current password.',
    'Your current password is incorrect.',
    'Password must be at least 6 characters.',
    'Password must be 128 characters or fewer.',
    'Your new password must be different from the current one.',
    'Passwords must match.',
  ].filter((text) => screen.queryByText(text));

describe('the local checks', () => {
  it('keeps the button disabled until all three are filled, then shows only the length message', async () => {
    const { user } = openScreen();
    type('password123', 'short', '');
    expect(saveButton()).toBeDisabled();
    // The confirmation now differs from "short" as well, yet the expected list has no mismatch
    // message: the length problem is reported alone.
    fireEvent.changeText(field('Confirm Password'), 'different');
    await user.press(saveButton());
    expect(shownMessages()).toEqual(['Password must be at least 6 characters.']);
    expect(api.requests(PATH)).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('saves from the return key even while the button is disabled, showing every failing field', () => {
    openScreen();
    type('', 'short', '');
    expect(saveButton()).toBeDisabled();
    // The return key calls the save directly, so the disabled button does not stop it. The empty
    // confirmation gets no message of its own while the new password is too short.
    fireEvent(field('Confirm Password'), 'submitEditing');
    expect(shownMessages()).toEqual([
      'Enter your current password.',
      'Password must be at least 6 characters.',
    ]);
  });

  // Each row gives the test name, the new password, the confirmation and the one message expected;
  // the current password is password123 in both.
  it.each([
    [
      'the same new password',
      'password123',
      'password123',
      'Your new password must be different from the current one.',
    ],
    ['a mismatched confirmation', 'a new secret', 'a new secret!', 'Passwords must match.'],
  ])('refuses %s under its field', (_, next, confirm, message) => {
    openScreen();
    type('password123', next, confirm);
    fireEvent(field('Confirm Password'), 'submitEditing');
    expect(shownMessages()).toEqual([message]);
  });

  it('clears only the message of the field typed in', () => {
    openScreen();
    type('', 'short', 'x');
    fireEvent(field('Confirm Password'), 'submitEditing');
    // "longer one" still differs from the confirmation "x", but no mismatch appears: typing
    // removes a message and runs no new check.
    fireEvent.changeText(field('New password'), 'longer one');
    expect(shownMessages()).toEqual(['Enter your current password.']);
  });

  it('shows and hides all three fields with the one toggle', async () => {
    const { user } = openScreen();
    // Reads the prop anew on each call, so the same helper serves before and after the press.
    const hidden = () =>
      ['Current password', 'New password', 'Confirm Password'].map(
        (label) => field(label).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true, true]);
    await user.press(screen.getByRole('button', { name: 'Show or hide password' }));
    expect(hidden()).toEqual([false, false, false]);
  });
});

describe('the request', () => {
  it('sends the passwords exactly as typed and goes back after OK', async () => {
    const view = openScreen();
    // The spaces at both ends must reach the server; trimming anywhere on the way would fail the
    // body comparison below.
    type('password123', ' a new secret ', ' a new secret ');
    await view.user.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(api.lastRequest(PATH, 'POST').body).toEqual({
      currentPassword: 'password123',
      newPassword: ' a new secret ',
    });
    const [title, body, buttons] = alert.mock.lastCall!;
    expect([title, body]).toEqual(['Password changed', 'Your other devices have been signed out.']);
    // The way back hangs on the OK button, so the handler passed to the alert is run by hand,
    // inside act because it navigates.
    act(() => (buttons as AlertButton[])[0].onPress?.());
    expect(view.getPathname()).toBe('/');
  });

  it('shows a wrong current password under Current password, with no alert', async () => {
    const { user } = openScreen();
    type('not my password', 'a new secret', 'a new secret');
    await user.press(saveButton());
    expect(await screen.findByText('Your current password is incorrect.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    // What was typed stays in the field after the refusal, so it can be corrected.
    expect(field('Current password')).toHaveDisplayValue('not my password');
  });

  it.each([
    ['PASSWORD_CURRENT_REQUIRED', 'Enter your current password.'],
    ['PASSWORD_TOO_SHORT', 'Password must be at least 6 characters.'],
    ['PASSWORD_TOO_LONG', 'Password must be 128 characters or fewer.'],
    ['PASSWORD_UNCHANGED', 'Your new password must be different from the current one.'],
    ['PASSWORD_CONFIRM_MISMATCH', 'Passwords must match.'],
  ])('puts the server code %s under its field alone', async (code, message) => {
    // The values typed below pass the local checks, so the message can come only from this
    // scripted reply.
    api.script('POST', PATH, { status: 400, json: { code, error: code } });
    const { user } = openScreen();
    type('password123', 'a new secret', 'a new secret');
    await user.press(saveButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(shownMessages()).toEqual([message]);
    expect(alert).not.toHaveBeenCalled();
  });

  // A reply with its own message is shown in those words; a dropped connection has none and falls
  // back to the screen's general text.
  it.each([
    [
      'a refusal with its own words',
      { status: 429, json: { message: 'Too many attempts' } },
      'Too many attempts',
    ],
    ['a lost connection', { drop: true }, 'Could not change your password. Please try again.'],
  ])('alerts %s', async (_, reply, message) => {
    api.script('POST', PATH, reply);
    const { user } = openScreen();
    type('password123', 'a new secret', 'a new secret');
    await user.press(saveButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    // The button must come back after a failure, or the member could not try again.
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it('sends once when the return key is pressed again while saving', async () => {
    // The delay keeps the first request unanswered while the second return key press arrives.
    api.script('POST', PATH, { delayMs: 200, json: { ok: true } });
    openScreen();
    type('password123', 'a new secret', 'a new secret');
    fireEvent(field('Confirm Password'), 'submitEditing');
    fireEvent(field('Confirm Password'), 'submitEditing');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(api.requests(PATH)).toHaveLength(1);
  });
});
