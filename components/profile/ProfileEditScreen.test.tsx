/*
 * Drives the profile edit route through a small router with a fake session, a fake API server and
 * mocked picker, image manipulator and alerts. Most tests open the screen with openEdit, type or
 * press, then check three outlets: what reached updateProfile, what reached the server, and what
 * was alerted. The session, the alert and upload spies and the re-encode switch are shared by the
 * whole file, so beforeEach puts them back to a signed-in-ready, everything-succeeds state. Alerts
 * never appear; pressAlertButton runs a button's handler from the recorded call instead.
 */
import * as ImagePicker from 'expo-image-picker';
import { router, Stack } from 'expo-router';
import { Text, type AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { ApiError, membersAPI } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import ProfileEditRoute from '../../app/profile-edit';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // Looked up when the hook is called, not when the factory runs: the route import loads this
  // module before mockSession has been assigned.
  useAuth: () => mockSession.useAuth(),
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Set to true by a test to make renderAsync throw, as for a picture that cannot be decoded.
 * beforeEach sets it back.
 */
let mockReencodeFails = false;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { WEBP: 'webp' },
  ImageManipulator: {
    manipulate: () => {
      // resize returns the same object so that calls can be chained, as with the real manipulator
      // context. The saved file has a fixed uri, which lets a test tell a re-encoded upload from
      // the picked original.
      const context = {
        resize: () => context,
        renderAsync: async () => {
          if (mockReencodeFails) throw new Error('Could not decode image');
          return { saveAsync: async () => ({ uri: 'file:///cache/profile-512.webp' }) };
        },
      };
      return context;
    },
  },
}));

const api = setupFakeChurchServer();
loadIconFont();

/**
 * The baseline member. Tests that revert a field or expect an untouched value rely on these exact
 * strings, for example the phone +60123456789.
 */
const GRACE: SessionUser = {
  id: 'm-1001',
  name: 'GRACE TAN',
  alternateName: '陈恩典',
  email: 'grace@example.org',
  phone: '+60123456789',
  address: '12 Jalan Damai',
  dateOfBirth: '1988-04-12',
};

const pickImage = jest.mocked(ImagePicker.launchImageLibraryAsync);
const PICKED = { uri: 'file:///picked/photo.png', width: 2000, height: 2000, mimeType: 'image/png' };

// React Native's FormData, whose parts name the file they stream.
const NodeFormData = global.FormData;
// uploadedPart reads the form through getParts, which React Native's class has and Node's lacks.
// The swap lasts for this file's tests and is undone afterwards.
beforeAll(() => {
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

let alert: jest.SpyInstance;
let upload: jest.SpyInstance;
beforeEach(() => {
  mockSession.reset();
  mockReencodeFails = false;
  // mockReset comes first because it drops recorded calls and any unused once-value; without it
  // the call count in the upload-lock test would include earlier picks. The default is then a
  // successful pick of PICKED.
  pickImage.mockReset().mockResolvedValue({ canceled: false, assets: [PICKED] } as never);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  upload = jest
    .spyOn(membersAPI, 'uploadProfilePhoto')
    .mockResolvedValue({ url: '/uploads/members/m-1001/photo-1.webp' });
});
afterEach(() => {
  alert.mockRestore();
  upload.mockRestore();
});

/**
 * Signs in GRACE with the given overrides and opens the screen; passing null skips the sign-in,
 * for tests where the member arrives later. The app starts at "/" and pushes the edit route, so
 * there is a screen to go back to and a pathname of "/" proves that the edit screen was left.
 */
function openEdit(member: Partial<SessionUser> | null = {}) {
  if (member) mockSession.signIn({ ...GRACE, ...member });
  const view = renderRoutes(
    { _layout: () => <Stack />, index: () => <Text>Profile tab</Text>, 'profile-edit': ProfileEditRoute },
    { initialUrl: '/' },
  );
  act(() => router.push('/profile-edit'));
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Takes the buttons from the third argument of the latest Alert.alert call and runs the matching
 * handler inside act, since it may navigate or set state. A missing label throws, so a test cannot
 * pass by pressing nothing.
 */
function pressAlertButton(label: string) {
  const button = ((alert.mock.lastCall?.[2] ?? []) as AlertButton[]).find((b) => b.text === label);
  if (!button) throw new Error(`The last alert has no "${label}" button`);
  act(() => button.onPress?.());
}

describe('the fields', () => {
  it('starts from the member and keeps Save disabled until something changes', () => {
    openEdit();
    expect(field('Name')).toHaveDisplayValue('GRACE TAN');
    expect(field('Other name')).toHaveDisplayValue('陈恩典');
    expect(saveButton()).toBeDisabled();
  });

  it('shapes the name while typing and trims it on Save', async () => {
    const { user } = openEdit();
    // While typing, the leading space goes, runs of spaces become one, curly quotes become
    // straight and letters become capitals. The single trailing space survives, or a next word
    // could not be typed; it goes on Save.
    fireEvent.changeText(field('Name'), ' grace  ‘ann’   tan ');
    expect(field('Name')).toHaveDisplayValue("GRACE 'ANN' TAN ");
    await user.press(saveButton());
    expect(mockSession.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ name: "GRACE 'ANN' TAN" }),
    );
  });

  it('sends a cleared other name as null and cleared phone, address and birth date as ""', async () => {
    const view = openEdit();
    // Two spaces count as cleared: the other name is trimmed before it is sent, and an empty
    // result becomes null, unlike the three fields below that send "".
    fireEvent.changeText(field('Other name'), '  ');
    fireEvent.changeText(field('Phone'), '');
    fireEvent.changeText(field('Address'), '');
    await view.user.press(screen.getByRole('button', { name: 'Clear' }));
    await view.user.press(saveButton());
    // The object is matched as a whole, so an email value slipped into the body would fail here
    // too.
    expect(mockSession.updateProfile).toHaveBeenCalledWith({
      name: 'GRACE TAN',
      alternateName: null,
      phone: '',
      address: '',
      dateOfBirth: '',
    });
    expect(alert).toHaveBeenCalledWith('Success', 'Profile updated successfully.');
    expect(view.getPathname()).toBe('/');
  });

  it('shows failed checks under their fields, sends nothing and alerts nothing', async () => {
    const { user } = openEdit();
    // Two fields are wrong at once, which shows that the checks report together instead of
    // stopping at the first failure.
    fireEvent.changeText(field('Name'), 'GRACE 2');
    fireEvent.changeText(field('Phone'), '12345');
    await user.press(saveButton());
    expect(screen.getByText("Name must match the IC: letters, spaces and @ ' / - . only")).toBeTruthy();
    expect(screen.getByText('Phone must be a valid phone number')).toBeTruthy();
    expect(mockSession.updateProfile).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    // Editing removes a field's error by its name without running the checks again. The phone
    // error therefore goes as soon as the text changes, while the name error stays until that
    // field is edited or Save is pressed.
    fireEvent.changeText(field('Phone'), '+60123');
    expect(screen.queryByText('Phone must be a valid phone number')).toBeNull();
    expect(screen.getByText("Name must match the IC: letters, spaces and @ ' / - . only")).toBeTruthy();
  });

  it('fills the fields once when the member arrives after the screen opened', () => {
    // With no member yet the form renders nothing, hence no Name field on the next check.
    mockSession.setLoading(true);
    openEdit(null);
    expect(screen.queryByLabelText('Name')).toBeNull();
    mockSession.signIn(GRACE);
    expect(field('Name')).toHaveDisplayValue('GRACE TAN');
    fireEvent.changeText(field('Phone'), '+60111222333');
    // A second session change with another phone, +60999, must not replace the typed +60111222333,
    // because seeding happens once.
    mockSession.signIn({ ...GRACE, phone: '+60999' });
    expect(field('Phone')).toHaveDisplayValue('+60111222333');
  });
});

describe('saving', () => {
  it('keeps the screen and an enabled Save after a refused save', async () => {
    // An ApiError carrying a server message is alerted with that message, not with the screen's
    // fallback text.
    mockSession.updateProfile.mockRejectedValue(
      new ApiError('Name is too long', 400, { message: 'Name is too long' }),
    );
    const view = openEdit();
    fireEvent.changeText(field('Phone'), '+60111222333');
    await view.user.press(saveButton());
    expect(alert).toHaveBeenCalledWith('Error', 'Name is too long');
    expect(saveButton()).toBeEnabled();
    expect(field('Phone')).toHaveDisplayValue('+60111222333');
    expect(view.getPathname()).toBe('/profile-edit');
  });

  it('uses its own words for a failure without a message', async () => {
    // The TypeError has a text of its own, but that text is not shown; the fallback wording is
    // what sets this case apart from the ApiError above.
    mockSession.updateProfile.mockRejectedValue(new TypeError('Network request failed'));
    const { user } = openEdit();
    fireEvent.changeText(field('Phone'), '+60111222333');
    await user.press(saveButton());
    expect(alert).toHaveBeenCalledWith('Error', 'Could not save your profile. Please try again.');
  });

  it('asks the server to confirm a new address and never writes it directly', async () => {
    const view = openEdit();
    fireEvent.changeText(field('Email'), ' Grace.New@Example.org');
    await view.user.press(saveButton());
    // The confirmation request goes through the fake server after updateProfile has resolved, so
    // the alert may come later than the end of the press.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(mockSession.updateProfile.mock.calls[0][0]).not.toHaveProperty('email');
    expect(api.lastRequest('/api/members/me/email-change', 'POST').body).toEqual({
      newEmail: 'grace.new@example.org',
    });
    expect(alert).toHaveBeenCalledWith(
      'Check your new inbox',
      'We sent a confirmation link to grace.new@example.org. Your email changes once you open it.',
    );
    expect(view.getPathname()).toBe('/');
  });

  it('counts a change of letter case as a change but asks for no confirmation', async () => {
    const { user } = openEdit();
    fireEvent.changeText(field('Email'), 'Grace@Example.org');
    expect(saveButton()).toBeEnabled();
    await user.press(saveButton());
    expect(alert).toHaveBeenCalledWith('Success', 'Profile updated successfully.');
    expect(api.requests('/api/members/me/email-change')).toHaveLength(0);
  });

  it('stays open with Save enabled when the confirmation cannot be sent', async () => {
    // Drops just the confirmation request. updateProfile still succeeds, so the alert has to say
    // that the other details were saved.
    api.script('POST', '/api/members/me/email-change', { drop: true });
    const view = openEdit();
    fireEvent.changeText(field('Email'), 'grace.new@example.org');
    await view.user.press(saveButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Your other details were saved, but we could not send the confirmation email. Please try again.',
      ),
    );
    expect(view.getPathname()).toBe('/profile-edit');
    expect(saveButton()).toBeEnabled();
  });

  it('locks a demonstration account’s e-mail and neither checks nor sends it', async () => {
    // The address is recognised as a demonstration account by the real rule, not by a mock. The
    // phone is edited below because Save stays disabled without a change.
    const { user } = openEdit({ email: 'demo.member@example.org' });
    expect(field('Email').props.editable).toBe(false);
    expect(screen.getByText('Demo accounts cannot change their email address.')).toBeTruthy();
    fireEvent.changeText(field('Phone'), '+60111222333');
    await user.press(saveButton());
    expect(alert).toHaveBeenCalledWith('Success', 'Profile updated successfully.');
    expect(api.requests('/api/members/me/email-change')).toHaveLength(0);
  });
});

describe('leaving', () => {
  it('asks before leaving with changes; Discard leaves', () => {
    const view = openEdit();
    fireEvent.changeText(field('Phone'), '+60111222333');
    act(() => router.back());
    // The third argument holds the buttons with their handlers, so only the title and the message
    // are compared.
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Discard unsaved changes?',
      'Your changes have not been saved.',
    ]);
    // Keeping on must leave the guard armed: the next back asks again, and the Discard button
    // belongs to that second alert.
    pressAlertButton('Keep editing');
    expect(view.getPathname()).toBe('/profile-edit');
    act(() => router.back());
    pressAlertButton('Discard');
    expect(view.getPathname()).toBe('/');
  });

  it('lets the screen go without asking once a change is reverted', () => {
    const view = openEdit();
    fireEvent.changeText(field('Phone'), '+60111222333');
    // Typing the stored number again makes the form unchanged, because the comparison is with the
    // member and not with a flag set on the first edit. Going back then meets no question.
    fireEvent.changeText(field('Phone'), '+60123456789');
    expect(saveButton()).toBeDisabled();
    act(() => router.back());
    expect(alert).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/');
  });
});

describe('the photo', () => {
  // Reads the first part of the form given to the first upload call. The four properties are
  // copied out one by one so that extras React Native adds, such as headers, do not upset toEqual.
  const uploadedPart = () => {
    const form = upload.mock.calls[0][0] as {
      getParts(): { fieldName: string; uri: string; type: string; name: string }[];
    };
    const [part] = form.getParts();
    return { fieldName: part.fieldName, uri: part.uri, type: part.type, name: part.name };
  };

  /** The photo's work done: its buttons take presses again. */
  const photoSettled = () =>
    waitFor(() => expect(screen.getByRole('button', { name: 'Change photo' })).toBeEnabled());

  it('picks a square picture, uploads it re-encoded and puts the new photo on the session', async () => {
    const view = openEdit();
    await view.user.press(screen.getByRole('button', { name: 'Change photo' }));
    // Waits for the end of the chain: pick, re-encode, upload, then the url from the upload's
    // reply put on the session.
    await waitFor(() =>
      expect(mockSession.setProfilePhoto).toHaveBeenCalledWith('/uploads/members/m-1001/photo-1.webp'),
    );
    expect(pickImage).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(uploadedPart()).toEqual({
      fieldName: 'file',
      uri: 'file:///cache/profile-512.webp',
      type: 'image/webp',
      name: 'profile.webp',
    });
    // A photo change is not a change of the form.
    act(() => router.back());
    expect(alert).not.toHaveBeenCalled();
  });

  // When re-encoding throws, the picked file itself is uploaded and no error is shown. The type
  // follows the picker, with image/jpeg when it gives none; the part is named profile.jpg in both
  // cases, even for the PNG.
  it.each([
    ['the picked type', 'image/png', 'image/png'],
    ['JPEG when the picker names none', undefined, 'image/jpeg'],
  ])('uploads a picture that cannot be re-encoded as picked, with %s', async (_, mimeType, sentType) => {
    mockReencodeFails = true;
    pickImage.mockResolvedValue({ canceled: false, assets: [{ ...PICKED, mimeType }] } as never);
    const { user } = openEdit();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    expect(uploadedPart()).toEqual({
      fieldName: 'file',
      uri: PICKED.uri,
      type: sentType,
      name: 'profile.jpg',
    });
    // The upload call is seen before the photo work has finished. Waiting for the button keeps the
    // last state updates inside this test.
    await photoSettled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('does nothing when the picker is cancelled', async () => {
    // A cancelled picker gives null assets, so the cancelled flag has to be respected before any
    // asset is read.
    pickImage.mockResolvedValue({ canceled: true, assets: null } as never);
    const { user } = openEdit();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    expect(upload).not.toHaveBeenCalled();
  });

  it('alerts a failed upload and changes nothing', async () => {
    upload.mockRejectedValue(new ApiError('Upload failed', 500, { error: 'Upload failed' }));
    const { user } = openEdit();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Upload failed'));
    expect(mockSession.setProfilePhoto).not.toHaveBeenCalled();
  });

  it('alerts a photo library that fails to open, and can be tried again', async () => {
    // Rejects once; the next call falls back to the successful pick from beforeEach. The second
    // press can work only if the busy state was cleared after the failure.
    pickImage.mockRejectedValueOnce(new Error('E_NO_LIBRARY'));
    const { user } = openEdit();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Photo upload failed. Please try again.'),
    );
    expect(upload).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await photoSettled();
  });

  it('refuses a second pick and the removal while an upload runs', async () => {
    // Holds the upload open for as long as the test needs, so the busy state can be looked at. The
    // member has a stored photo because the Remove button is otherwise not shown.
    const uploading = deferred<{ url: string }>();
    upload.mockReturnValue(uploading.promise);
    const { user } = openEdit({ profilePhoto: '/uploads/members/m-1001/old.jpg' });
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeDisabled();
    // The async act lets the work that follows the reply finish before the test goes on.
    await act(async () => uploading.resolve({ url: '/uploads/members/m-1001/new.webp' }));
    expect(pickImage).toHaveBeenCalledTimes(1);
  });

  it('removes the photo after asking', async () => {
    const { user } = openEdit({ profilePhoto: '/uploads/members/m-1001/old.jpg' });
    await user.press(screen.getByRole('button', { name: 'Remove photo' }));
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['Remove photo', 'Your profile photo will be deleted.']);
    pressAlertButton('Remove');
    await waitFor(() => expect(mockSession.setProfilePhoto).toHaveBeenCalledWith(null));
    expect(api.requests('/api/members/me/photo', 'DELETE')).toHaveLength(1);
    // With null on the session and no preview, the screen has no photo left and takes the button
    // away.
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    await photoSettled();
  });

  it('alerts a failed removal with its own words', async () => {
    // The empty body has no message to show, so the screen's own wording is used.
    api.script('DELETE', '/api/members/me/photo', { status: 500, json: {} });
    const { user } = openEdit({ profilePhoto: '/uploads/members/m-1001/old.jpg' });
    await user.press(screen.getByRole('button', { name: 'Remove photo' }));
    pressAlertButton('Remove');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Error', 'Could not remove the photo. Please try again.'),
    );
    expect(mockSession.setProfilePhoto).not.toHaveBeenCalled();
  });
});
