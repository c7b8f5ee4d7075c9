/*
 * Checks translation keys in two ways: the compiler judges which keys and tables are accepted, and
 * one i18next instance, started on the app's resources, shows what the keys return. The tests
 * share that instance and pass `lng` per call, so none of them changes the language for the next.
 */
import { createInstance } from 'i18next';

import { translationOptions } from './options';
import { resources } from './resources';
import type { EnglishTable } from './tables/en';
import zh from './tables/zh';
import type { MatchingTable } from './types';

// The type check is the test here: each `@ts-expect-error` must meet an error, or `tsc` fails.
const runtime = createInstance();
// `initAsync: false` finishes the set-up within this call, so the tests can translate at once
// without awaiting the promise.
void runtime.init({ ...translationOptions(resources), lng: 'en', initAsync: false });

describe('translation keys', () => {
  it('reads a key built at run time as it stands', () => {
    const topic: string = 'checkIn';
    expect(runtime.t(`help.topics.${topic}.title`)).toBe('Check in at a service');
    // 'adult' is found in the Chinese table; 'Retirees' is not, so the default, the group's own
    // name, comes back.
    const stored: string[] = ['adult', 'Retirees'];
    expect(stored.map((group) => runtime.t(`members.${group}`, group, { lng: 'zh' }))).toEqual([
      '成人',
      'Retirees',
    ]);
  });

  it('reads a plural group by its base key, in the forms each language holds', () => {
    expect(runtime.t('roster.entryCount', { count: 1 })).toBe('1 entry');
    expect(runtime.t('roster.entryCount', { count: 3, lng: 'zh' })).toBe('3 项安排');
  });

  it.each(['en', 'zh', 'ms'])('shows the default of the one key no table holds in %s', (lng) => {
    expect(runtime.t('media.youtube', 'YouTube', { lng })).toBe('YouTube');
  });

  it('refuses a misspelt key, with or without a default', () => {
    // @ts-expect-error no such key
    expect(runtime.t('give.stepl')).toBe('give.stepl');
    // @ts-expect-error a default does not make a misspelt key right
    expect(runtime.t('give.stepl', 'Transfer your offering')).toBe('Transfer your offering');
  });

  it('refuses a Chinese table that lacks an English key', () => {
    const { step1: dropped, ...give } = zh.give;
    const lacking = { ...zh, give };
    // @ts-expect-error "give.step1" is missing
    const checked: MatchingTable<EnglishTable> = lacking;
    // The mismatch exists only for the type check; at run time `checked` is the same object as
    // `lacking`.
    expect(Object.keys(checked.give)).not.toContain('step1');
    expect(dropped).toBeTruthy();
  });
});
