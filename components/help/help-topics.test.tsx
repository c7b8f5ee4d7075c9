/*
 * Checks the help and tour tables from three sides: how entries are filtered and where the giving
 * entry lands, whether each text key has an English text, and what the two hooks return for given
 * church settings. The pure functions get hand-made switch functions, while the hooks run against
 * a query client seeded with settings. Giving is absent unless a test fills the shared mock
 * variable, which is cleared before each hook test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryKeys, type ChurchSettings } from '@/lib/api';
import { translate } from '@/i18n/resources';
import type { FeatureFlagKey } from '@/rules/feature-flags';
import { createTestQueryClient, renderHook } from '@/test-utils';
import { GIVE_TAB } from '@/test-utils/giving-tab';

import {
  HELP_TOPICS,
  stepKeys,
  TOUR_DEMO_STRINGS,
  TOUR_PAGES,
  useHelpTopics,
  useTourPages,
  visibleEntries,
} from './help-topics';
import type { GivingFeatureDescriptor, HelpTopic, TourPage } from '@/components/shell/plug-in-types';

/**
 * The mock prefix lets the factory below refer to it, since jest moves jest.mock calls above the
 * rest of the file.
 */
let mockGiving: GivingFeatureDescriptor | undefined;
jest.mock('@/components/shell/optional-features', () => ({
  // A getter, so each read sees the value the running test has set; a plain property would keep
  // the value from when the module was first loaded.
  get GivingFeature() {
    return mockGiving;
  },
}));

const GIVE_TOPIC: HelpTopic = {
  id: 'give',
  icon: 'gift.fill',
  i18nKey: 'offering.help.topic',
  steps: 5,
  flag: 'enableOnlinePayments',
  href: '/(tabs)/offerings',
  requiresAuth: true,
};
const GIVE_PAGE: TourPage = {
  id: 'give',
  icon: 'gift.fill',
  i18nKey: 'offering.help.tour',
  demo: 'payment',
  flag: 'enableOnlinePayments',
};
const giving: GivingFeatureDescriptor = {
  tab: GIVE_TAB,
  stackScreens: [],
  helpTopic: GIVE_TOPIC,
  tourPage: GIVE_PAGE,
};

const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id);
const allOn = () => true;
const allBut = (off: FeatureFlagKey) => (flag: FeatureFlagKey) => flag !== off;

describe('visibleEntries', () => {
  it('puts the giving guide and page after check-in with every switch on', () => {
    // Twelve table entries plus giving make thirteen; no afterId is passed, so the default checkIn
    // decides the place.
    expect(ids(visibleEntries(HELP_TOPICS, allOn, GIVE_TOPIC))).toEqual([
      'signIn',
      'checkIn',
      'give',
      'events',
      'news',
      'prayer',
      'media',
      'learning',
      'bookings',
      'dutyRoster',
      'profile',
      'textAndLanguage',
      'password',
    ]);
    expect(ids(visibleEntries(TOUR_PAGES, allOn, GIVE_PAGE))).toEqual([
      'home',
      'checkIn',
      'give',
      'events',
      'news',
      'profile',
    ]);
  });

  it('keeps the giving entry in check-in’s place when check-in is off', () => {
    // Giving is inserted at index 2, right after checkIn at index 1, and moves up to index 1 when
    // the filter then removes checkIn. Filtering first would find no checkIn and put giving last.
    const isOn = allBut('enableCheckIn');
    expect(ids(visibleEntries(HELP_TOPICS, isOn, GIVE_TOPIC)).slice(0, 3)).toEqual([
      'signIn',
      'give',
      'events',
    ]);
    expect(ids(visibleEntries(TOUR_PAGES, isOn, GIVE_PAGE))).toEqual([
      'home',
      'give',
      'events',
      'news',
      'profile',
    ]);
  });

  it('appends the extra entry when nothing has the given id, and leaves the input alone', () => {
    // A copy of the frozen table, so an insertion into the argument itself would show up in the
    // second expectation.
    const input = [...TOUR_PAGES];
    expect(ids(visibleEntries(input, allOn, GIVE_PAGE, 'nowhere')).at(-1)).toBe('give');
    expect(input).toEqual(TOUR_PAGES);
  });

  it('drops switched-off entries and keeps those without a switch', () => {
    expect(ids(visibleEntries(HELP_TOPICS, () => false))).toEqual([
      'signIn',
      'profile',
      'textAndLanguage',
      'password',
    ]);
  });
});

describe('stepKeys', () => {
  it.each<[string, number, string[]]>([
    ['news', 3, ['help.topics.news.step1', 'help.topics.news.step2', 'help.topics.news.step3']],
    ['none', 0, []],
  ])('%s', (_case, steps, keys) => {
    // Only the step count varies; the news prefix stays, and a count of 0 gives an empty list.
    const topic = HELP_TOPICS.find((entry) => entry.id === 'news')!;
    expect(stepKeys({ ...topic, steps })).toEqual(keys);
  });
});

describe('the tables’ texts', () => {
  // A key the table lacks comes back as itself.
  const hasText = (key: string) => translate('en', key) !== key;

  it.each([...HELP_TOPICS, GIVE_TOPIC].map((topic) => [topic.id, topic] as const))(
    'the %s guide has its title, summary and every step in English',
    (_id, topic) => {
      const keys = [`${topic.i18nKey}.title`, `${topic.i18nKey}.summary`, ...stepKeys(topic)];
      expect(keys.filter((key) => !hasText(key))).toEqual([]);
      // Catches a step count set too low: a guide with 4 steps must have no text for step5.
      expect(hasText(`${topic.i18nKey}.step${topic.steps + 1}`)).toBe(false);
    },
  );

  it.each([...TOUR_PAGES, GIVE_PAGE].map((page) => [page.id, page] as const))(
    'the %s page has its title, body and demo texts in English',
    (_id, page) => {
      // The demo kind picks the extra names, so the payment page needs six demo texts besides
      // title and body.
      const names = ['title', 'body', ...TOUR_DEMO_STRINGS[page.demo]];
      expect(names.filter((name) => !hasText(`${page.i18nKey}.${name}`))).toEqual([]);
    },
  );

  it('reads the English titles members know the guides by', () => {
    expect(HELP_TOPICS.map((topic) => translate('en', `${topic.i18nKey}.title`))).toEqual([
      'Sign in or create an account',
      'Check in at a service',
      'Register for an event',
      'Read church announcements',
      'Send a prayer request',
      'Watch sermons and videos',
      'Take a course',
      'Book a room',
      'See my duties',
      'Update my details',
      'Bigger text and language',
      'Change my password',
    ]);
  });
});

describe('useHelpTopics and useTourPages', () => {
  function render(settings?: ChurchSettings) {
    // Without settings the queries are disabled, which keeps the data undefined; with settings, an
    // infinite stale time keeps the seeded value from being refetched.
    const queryClient = createTestQueryClient({ staleTime: Infinity, enabled: settings !== undefined });
    if (settings) queryClient.setQueryData(queryKeys.settings, settings);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    return renderHook(() => ({ topics: ids(useHelpTopics()), pages: ids(useTourPages()) }), { wrapper });
  }

  beforeEach(() => {
    mockGiving = undefined;
  });

  it('without giving and before the settings are known: learning stays hidden by its default', () => {
    const { result } = render();
    expect(HELP_TOPICS).toHaveLength(12);
    // Undefined settings fall back to each flag's default, and learning is the one guide hidden by
    // it.
    expect(result.current.topics).toHaveLength(11);
    expect(result.current.topics).not.toContain('learning');
    expect(result.current.pages).toEqual(['home', 'checkIn', 'events', 'news', 'profile']);
  });

  it('follows the church’s switches and takes in giving when it is built in', () => {
    mockGiving = giving;
    // Switches left out here, such as enableEvents, follow their defaults. Thirteen guides less
    // checkIn and media leave eleven, with learning now among them.
    const { result } = render({
      churchName: 'Church',
      enableLearning: true,
      enableCheckIn: false,
      enableMedia: false,
    });
    expect(result.current.topics).toEqual([
      'signIn',
      'give',
      'events',
      'news',
      'prayer',
      'learning',
      'bookings',
      'dutyRoster',
      'profile',
      'textAndLanguage',
      'password',
    ]);
    expect(result.current.pages).toEqual(['home', 'give', 'events', 'news', 'profile']);
  });
});
