// What starting the app loads. The production bundle runs a start-up file's imports when the
// file loads, so what the first frame does not draw is loaded on its first drawing instead:
// this holds those boundaries against an import put back at the top of a start-up file.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANGUAGE_STORAGE_KEY } from '@/i18n/detector';
import { setupFakeChurchServer } from '@/test-utils/api-server';

const mockLoaded: string[] = [];
function mockRecord(name: string, path: string): unknown {
  mockLoaded.push(name);
  return jest.requireActual(path);
}

jest.mock('@/components/tour/WelcomeTour', () => mockRecord('welcome tour', '@/components/tour/WelcomeTour'));
jest.mock('@/components/shell/UpdateGate', () => mockRecord('update gate', '@/components/shell/UpdateGate'));
jest.mock('@/components/ui/alert', () => mockRecord('alert host', '@/components/ui/alert'));
jest.mock('@/components/giving/GivingTourDemo', () =>
  mockRecord('giving practice card', '@/components/giving/GivingTourDemo'),
);
jest.mock('@/components/giving/GuestOfferingSheet', () =>
  mockRecord('guest giving sheet', '@/components/giving/GuestOfferingSheet'),
);
jest.mock('@/i18n/tables/en/app', () => mockRecord('English table', '@/i18n/tables/en/app'));
jest.mock('@/i18n/tables/zh/app', () => mockRecord('Chinese table', '@/i18n/tables/zh/app'));
jest.mock('@/i18n/tables/ms/app', () => mockRecord('Malay table', '@/i18n/tables/ms/app'));
jest.mock('@/lib/push/notifications-module', () => ({ notifications: null }));

setupFakeChurchServer({ as: null });

describe('starting the app', () => {
  it('loads the files of the first frame only, and the rest on first use', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');

    require('@/app/_layout');
    require('@/app/(tabs)/_layout');
    require('@/app/(tabs)/index');
    const i18n = require('@/i18n').default as typeof import('@/i18n').default;
    if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
    expect(i18n.t('nav.home')).toBe('Home');
    // English alone: its fallback, Chinese, is read for a text English lacks.
    expect(mockLoaded).toEqual(['English table']);

    const { GivingFeature, GuestGivingFeature } = require('@/components/shell/optional-features');
    expect(GuestGivingFeature.Sheet).toBe(
      require('@/components/giving/GuestOfferingSheet').GuestOfferingSheet,
    );
    expect(GivingFeature.TourDemo).toBe(require('@/components/giving/GivingTourDemo').GivingTourDemo);
    expect(mockLoaded).toEqual(expect.arrayContaining(['guest giving sheet', 'giving practice card']));

    // A switch to the third language has its texts at once.
    await i18n.changeLanguage('ms');
    expect(i18n.t('nav.home')).toBe(require('@/i18n/tables/ms/nav').default.home);
    expect(mockLoaded).toContain('Malay table');
  });
});
