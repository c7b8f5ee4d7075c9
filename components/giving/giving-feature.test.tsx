// Giving as this build carries it, through the tables and panels that take it in.
import { HELP_TOPICS, stepKeys, TOUR_PAGES, visibleEntries } from '@/components/help/help-topics';
import { QUICK_ACTIONS } from '@/components/home/quick-actions';
import { NOTIFICATION_ROUTES } from '@/components/shell/notification-routes';
import { GivingFeature, GuestGivingFeature, LapsedGiverFeature } from '@/components/shell/optional-features';
import { SignedOutState } from '@/components/shell/SignedOutState';
import { TABS } from '@/components/shell/tabs';
import i18n from '@/i18n';
import { translate } from '@/i18n/resources';
import { queryKeys } from '@/lib/api';
import { refreshKeysFor, routeForNotification } from '@/lib/push/routes';
import type { FeatureFlagKey } from '@/rules/feature-flags';
import { createTestQueryClient, renderWithProviders, screen } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';

const api = setupFakeChurchServer();
/**
 * The assertion only satisfies the type checker. If the build had no giving descriptor, the tests
 * would fail at their first property read.
 */
const giving = GivingFeature!;
const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id);
/**
 * Builds a flag reader that answers true for every flag except the one given, so a test sees the
 * effect of switching off a single feature.
 */
const allBut = (off: FeatureFlagKey) => (flag: FeatureFlagKey) => flag !== off;

describe('giving in this build', () => {
  it('puts the Give tab third and the giving shortcut first', () => {
    // Compares the whole row in order, so adding or moving any tab fails here; index 2 below
    // relies on the same order.
    expect(TABS.map((tab) => tab.labelFallback)).toEqual(['Home', 'Events', 'Give', 'News', 'Profile']);
    expect(TABS[2]).toMatchObject({ name: 'offerings', sf: 'creditcard.fill', md: 'credit_card' });
    // toBe compares identity: the table must hold the descriptor's own object, not an equal copy
    // of it.
    expect(QUICK_ACTIONS[0]).toBe(giving.quickAction);
    expect(QUICK_ACTIONS[0]).toMatchObject({ href: '/(tabs)/offerings', requiresAuth: true });
  });

  it('places its guide and tour page after check-in, or in its place when check-in is off', () => {
    const isOn = allBut('enableCheckIn');
    expect(ids(visibleEntries(HELP_TOPICS, () => true, giving.helpTopic)).slice(0, 3)).toEqual([
      'signIn',
      'checkIn',
      'give',
    ]);
    // Without check-in the list closes up: the guide moves from third place to second, right
    // behind signIn, instead of leaving a gap or falling to the end. The tour page is held to the
    // same rule, with home ahead of it.
    expect(ids(visibleEntries(HELP_TOPICS, isOn, giving.helpTopic)).slice(0, 2)).toEqual(['signIn', 'give']);
    expect(ids(visibleEntries(TOUR_PAGES, isOn, giving.tourPage)).slice(0, 2)).toEqual(['home', 'give']);
    expect(giving.helpTopic).toMatchObject({ href: '/(tabs)/offerings', requiresAuth: true, steps: 5 });
    expect(giving.tourPage?.demo).toBe('payment');
  });

  it('routes giving pushes between the content rows and the service rows', () => {
    // String keys keep their insertion order, so this slice pins how the table is put together:
    // two rows come first, then event, giving's two rows and booking.
    expect(Object.keys(NOTIFICATION_ROUTES).slice(2, 6)).toEqual([
      'event',
      'payment',
      'lapsed-offering',
      'booking',
    ]);
    // An id opens the detail screen and is percent-encoded, so "pay 1" becomes pay%201. An empty
    // or absent id falls back to the row's own screen, the giving tab. The lapsed-offering row has
    // no detail screen, so its id is ignored.
    expect(
      [
        { type: 'payment', id: 'pay 1' },
        { type: 'payment', id: '' },
        { type: 'payment' },
        { type: 'lapsed-offering', id: 'pay-1' },
      ].map((data) => routeForNotification(data, NOTIFICATION_ROUTES)),
    ).toEqual(['/payment-detail?id=pay%201', '/(tabs)/offerings', '/(tabs)/offerings', '/(tabs)/offerings']);
    // The roots of giving's own keys, so every member's entries are reached.
    expect(refreshKeysFor('payment', NOTIFICATION_ROUTES)).toEqual([
      queryKeys.payments('m-1')[0],
      queryKeys.lapseStatusRoot[0],
    ]);
    // This row's refresh is a bare string where payment's is a list, yet both must come back as a
    // list of roots.
    expect(refreshKeysFor('lapsed-offering', NOTIFICATION_ROUTES)).toEqual([...queryKeys.lapseStatusRoot]);
  });

  it('gives the signed-out panel the line that mentions giving history', () => {
    renderWithProviders(<SignedOutState />);
    expect(screen.getByText('Access your profile, courses, giving history and more.')).toBeTruthy();
  });

  it('prefetches the lapse status under the key the reminder reads', async () => {
    const client = createTestQueryClient();
    // prefetchQuery swallows a failed fetch instead of throwing, so the cached data has to be read
    // back below to know that it worked.
    await client.prefetchQuery(LapsedGiverFeature!.statusQuery('m-1001'));
    expect(api.requests('/api/offerings/lapse-status', 'GET')).toHaveLength(1);
    expect(client.getQueryData(queryKeys.lapseStatus('m-1001'))).toMatchObject({ lapsed: false });
    expect(LapsedGiverFeature!.refreshKey).toEqual(['lapse-status']);
  });

  it.each(['en', 'zh', 'ms'])('has every text it names in %s', (language) => {
    const keys = [
      giving.tab.labelKey,
      giving.quickAction!.titleKey,
      giving.quickAction!.subtitleKey,
      `${giving.helpTopic!.i18nKey}.title`,
      `${giving.helpTopic!.i18nKey}.summary`,
      ...stepKeys(giving.helpTopic!),
      ...[
        'title',
        'body',
        'demoHeading',
        'demoTitle',
        'demoUpload',
        'demoUploaded',
        'demoAction',
        'demoDone',
      ].map((key) => `${giving.tourPage!.i18nKey}.${key}`),
      'auth.signedOutSubtitle',
      'offering.signedOutGuestSubtitle',
      'give.yourChurch',
    ];
    // A text counts as missing when translate hands back the key itself.
    const missing = keys.filter((key) => translate(language, key) === key);
    expect(missing).toEqual([]);
    // The other languages are translations, not the English left in place.
    if (language !== 'en') {
      // The comparison is exact, so a translation spelled just like the English would be listed
      // here too.
      const english = keys.filter((key) => translate(language, key) === translate('en', key));
      expect(english).toEqual([]);
    }
  });

  it('offers guest giving with its own signed-out line and a name for an unnamed church', () => {
    // The descriptor calls t as a plain function, so it is bound to its instance first.
    const t = i18n.t.bind(i18n);
    expect(GuestGivingFeature!.signedOutSubtitle(t)).toBe(
      'Sign in to see your giving history and commitments, or give now without an account.',
    );
    expect(GuestGivingFeature!.churchNameFallback(t)).toBe('the church');
  });
});
