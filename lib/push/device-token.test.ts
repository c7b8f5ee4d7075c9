/*
 * Checks how the phone's push token is obtained, with the device, notification and configuration
 * modules mocked. The mocks expose changeable values, so a test turns the phone into an emulator
 * or takes away the project identifier by assignment, and the setup before each test puts both
 * back. Tests that get as far as the permission check set its answer themselves.
 */
import { obtainDeviceToken } from './device-token';

jest.mock('@/lib/api/config', () => ({ churchConfig: { brandColor: 'navy', churchSlug: 'grace' } }));
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  // A getter, because the factory runs while the imports load, before mockDevice has its value,
  // and because tests change that value later.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
}));

const Notifications = jest.requireMock('expo-notifications');
const mockConfig: { pushProjectId?: string } = jest.requireMock('@/lib/api/config').churchConfig;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the factory's token and channel results
  // still work in every test.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  mockConfig.pushProjectId = 'project-1';
});

describe('obtainDeviceToken', () => {
  // Columns: permission now, the answer when asked, the expected token and the number of prompts.
  it.each([
    ['granted already', 'granted', undefined, 'ExponentPushToken[x]', 0],
    ['granted when asked', 'undetermined', 'granted', 'ExponentPushToken[x]', 1],
    ['refused when asked', 'undetermined', 'denied', null, 1],
  ])('permission %s', async (_, current, answer, token, prompts) => {
    Notifications.getPermissionsAsync.mockResolvedValue({ status: current });
    Notifications.requestPermissionsAsync.mockResolvedValue({ status: answer });
    await expect(obtainDeviceToken()).resolves.toBe(token);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
    // Expected in the refused row too, because the channel is set up before permission is looked
    // at.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      // A brand colour that isn't a colour code lights in the default blue.
      lightColor: '#155DFC',
    });
  });

  it('asks for the token of the build’s push project', async () => {
    Notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    await obtainDeviceToken();
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  });

  it('logs that push is off when the build has no push project identifier', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    delete mockConfig.pushProjectId;
    await expect(obtainDeviceToken()).resolves.toBeNull();
    // The path in the message is built from the mocked churchSlug, "grace".
    expect(error).toHaveBeenCalledWith(expect.stringContaining('churches/grace/config.json'));
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('gives nothing on an emulator without asking anything', async () => {
    mockDevice.isDevice = false;
    await expect(obtainDeviceToken()).resolves.toBeNull();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
