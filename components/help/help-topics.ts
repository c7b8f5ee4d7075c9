/**
 * The tables behind the help guides and the welcome tour. Each entry names its texts by a key
 * prefix and may hang on a feature switch, so a guide for a switched-off feature disappears.
 */
import { useMemo } from 'react';

import { GivingFeature } from '@/components/shell/optional-features';
import type { HelpTopic, TourDemoKind, TourPage } from '@/components/shell/plug-in-types';
import { featureOn, useSettings } from '@/lib/settings';
import type { FeatureFlagKey } from '@/rules/feature-flags';

export const HELP_TOPICS: readonly HelpTopic[] = Object.freeze([
  { id: 'signIn', icon: 'person.crop.circle', i18nKey: 'help.topics.signIn', steps: 4 },
  {
    id: 'checkIn',
    icon: 'checkmark.circle.fill',
    i18nKey: 'help.topics.checkIn',
    steps: 4,
    flag: 'enableCheckIn',
    href: '/check-in',
    requiresAuth: true,
  },
  {
    id: 'events',
    icon: 'calendar',
    i18nKey: 'help.topics.events',
    steps: 4,
    flag: 'enableEvents',
    href: '/(tabs)/events',
  },
  {
    id: 'news',
    icon: 'megaphone.fill',
    i18nKey: 'help.topics.news',
    steps: 3,
    flag: 'enableAnnouncements',
    href: '/(tabs)/news',
  },
  {
    id: 'prayer',
    icon: 'heart.circle.fill',
    i18nKey: 'help.topics.prayer',
    steps: 4,
    flag: 'enablePrayerRequests',
    href: '/prayer-request',
    requiresAuth: true,
  },
  {
    id: 'media',
    icon: 'play.rectangle.fill',
    i18nKey: 'help.topics.media',
    steps: 3,
    flag: 'enableMedia',
    href: '/media',
  },
  {
    id: 'learning',
    icon: 'graduationcap.fill',
    i18nKey: 'help.topics.learning',
    steps: 4,
    flag: 'enableLearning',
    href: '/learning',
    requiresAuth: true,
  },
  {
    id: 'bookings',
    icon: 'building.2.fill',
    i18nKey: 'help.topics.bookings',
    steps: 4,
    flag: 'enableFacilityBooking',
    href: '/bookings',
    requiresAuth: true,
  },
  {
    id: 'dutyRoster',
    icon: 'list.clipboard.fill',
    i18nKey: 'help.topics.dutyRoster',
    steps: 3,
    flag: 'enableDutyRoster',
    href: '/duty-roster',
    requiresAuth: true,
  },
  { id: 'profile', icon: 'person.fill', i18nKey: 'help.topics.profile', steps: 4, href: '/(tabs)/profile' },
  {
    id: 'textAndLanguage',
    icon: 'textformat',
    i18nKey: 'help.topics.textAndLanguage',
    steps: 3,
    href: '/(tabs)/profile',
  },
  {
    id: 'password',
    icon: 'lock.fill',
    i18nKey: 'help.topics.password',
    steps: 4,
    href: '/change-password',
    requiresAuth: true,
  },
]);

export const TOUR_PAGES: readonly TourPage[] = Object.freeze([
  { id: 'home', icon: 'house.fill', i18nKey: 'onboarding.pages.home', demo: 'tiles' },
  {
    id: 'checkIn',
    icon: 'checkmark.circle.fill',
    i18nKey: 'onboarding.pages.checkIn',
    demo: 'checkIn',
    flag: 'enableCheckIn',
  },
  { id: 'events', icon: 'calendar', i18nKey: 'onboarding.pages.events', demo: 'event', flag: 'enableEvents' },
  {
    id: 'news',
    icon: 'megaphone.fill',
    i18nKey: 'onboarding.pages.news',
    demo: 'news',
    flag: 'enableAnnouncements',
  },
  { id: 'profile', icon: 'person.fill', i18nKey: 'onboarding.pages.profile', demo: 'settings' },
]);

/** The texts a tour page of each demo kind holds under its prefix, for the practice cards. */
export const TOUR_DEMO_STRINGS: Readonly<Record<TourDemoKind, readonly string[]>> = Object.freeze({
  tiles: ['demoDone'],
  checkIn: ['demoTitle'],
  event: ['demoTitle'],
  news: ['demoTitle', 'demoBody', 'demoDone'],
  settings: ['demoDone'],
  payment: ['demoHeading', 'demoTitle', 'demoUpload', 'demoUploaded', 'demoAction', 'demoDone'],
});

interface Switchable {
  id: string;
  flag?: FeatureFlagKey;
}

/**
 * The entries whose switches are on, with an extra one put after `afterId` (at the end when
 * there is no such entry). It is placed before filtering, so it keeps its place even when the
 * entry it follows is switched off.
 */
export function visibleEntries<T extends Switchable>(
  entries: readonly T[],
  isOn: (flag: FeatureFlagKey) => boolean,
  extra?: T,
  afterId = 'checkIn',
): T[] {
  const list = [...entries];
  if (extra) {
    const at = list.findIndex((entry) => entry.id === afterId);
    list.splice(at === -1 ? list.length : at + 1, 0, extra);
  }
  return list.filter((entry) => entry.flag === undefined || isOn(entry.flag));
}

/** The topic's step keys in order: "<prefix>.step1" … */
export function stepKeys(topic: HelpTopic): string[] {
  return Array.from({ length: Math.max(0, topic.steps) }, (_, index) => `${topic.i18nKey}.step${index + 1}`);
}

function useVisible<T extends Switchable>(entries: readonly T[], extra: T | undefined): T[] {
  const { data } = useSettings();
  return useMemo(
    () => visibleEntries(entries, (flag) => featureOn(data, flag), extra),
    [entries, data, extra],
  );
}

/** The guides the church's switches leave, giving's among them when it is built in. */
export function useHelpTopics(): HelpTopic[] {
  return useVisible(HELP_TOPICS, GivingFeature?.helpTopic);
}

/** The tour's pages the church's switches leave, giving's among them when it is built in. */
export function useTourPages(): TourPage[] {
  return useVisible(TOUR_PAGES, GivingFeature?.tourPage);
}
