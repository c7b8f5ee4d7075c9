/*
 * Shows the giving tab in one of three states: a skeleton while the session loads, the member's
 * cards once someone is signed in, or a prompt to sign in. The signed-in branch calls useGiveTab
 * once and hands its parts to the banner, the overview, the history, the form sheet and the
 * commitment modal, so they share one source of state. The signed-out branch keeps just one piece
 * of state, whether the guest sheet is open, and offers guest giving when the optional feature is
 * present and the loaded settings allow it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GuestGivingFeature } from '@/components/shell/optional-features';
import { SignedOutState } from '@/components/shell/SignedOutState';
import { RefreshControl } from '@/components/ui/native';
import { ScreenScrollView } from '@/components/ui/ScreenScrollView';
import { ScreenTip } from '@/components/ui/ScreenTip';
import { colors, spacing } from '@/components/ui/theme';
import { useAuth, type SessionUser } from '@/lib/auth';
import { useSettings } from '@/lib/settings';
import { isGuestGivingEnabled } from '@/rules/feature-flags';

import { CommitmentBanner } from './CommitmentBanner';
import { OfferingsSkeleton } from './GivingSkeletons';
import { LastWeekCollectedCard } from './LastWeekCollectedCard';
import { OfferingFormSheet } from './OfferingFormSheet';
import { PaymentHistorySection } from './PaymentHistorySection';
import { SetCommitmentModal } from './SetCommitmentModal';
import { useGiveTab } from './use-give-tab';
import { useGivingCurrency } from './use-offering-types';
import { YearlyOverviewCard } from './YearlyOverviewCard';

/** The Give tab: offerings month by month or once, commitments, last week's collection and the history. */
export function OfferingsScreen() {
  const { t } = useTranslation();
  const { user, isLoading } = useAuth();
  // Tested before user, because a session still loading would otherwise fall through to the
  // signed-out prompt.
  if (isLoading) {
    return (
      <ScreenScrollView title={t('offering.title', 'Give')} scrollEnabled={false}>
        <OfferingsSkeleton />
      </ScreenScrollView>
    );
  }
  // Keyed by member, so nothing one member chose is left for the next.
  return user ? <SignedInGive key={user.id} user={user} /> : <SignedOutGive />;
}

function SignedInGive({ user }: { user: SessionUser }) {
  const { t } = useTranslation();
  const tab = useGiveTab(user);
  const { refreshing, onRefresh } = tab.refresh;
  // The refresh control does nothing with a returned promise, so a failed refresh is swallowed
  // here rather than left as an unhandled rejection.
  const pull = () => {
    onRefresh().catch(() => undefined);
  };

  // The sheet and the modal are siblings of the scroll view, so they do not scroll with the cards
  // or take part in the gap between them.
  return (
    <>
      <ScreenTip
        id="give"
        title={t('offering.help.tip.title', 'Giving')}
        body={t(
          'offering.help.tip.body',
          'Choose what you are giving and the amount, pay by bank transfer or QR, then upload your receipt.',
        )}
      />
      <ScreenScrollView
        title={t('offering.title', 'Give')}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={colors.brand} />}
      >
        <CommitmentBanner {...tab.banner} />
        <YearlyOverviewCard {...tab.overview} />
        <LastWeekCollectedCard />
        <PaymentHistorySection {...tab.history} />
      </ScreenScrollView>
      <OfferingFormSheet form={tab.form} />
      <SetCommitmentModal {...tab.commitment} />
    </>
  );
}

function SignedOutGive() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { data: settings } = useSettings();
  const currency = useGivingCurrency();
  // Held here because two parts need it: the button sets it to true and the sheet's onClose sets
  // it back.
  const [guestOpen, setGuestOpen] = useState(false);
  // Not before the settings say guest giving is on.
  const guest =
    GuestGivingFeature && settings && isGuestGivingEnabled(settings) ? GuestGivingFeature : undefined;

  // An undefined guest turns off three things together: the guest subtitle gives way to the
  // general one, and neither the button nor the sheet is mounted. The church name is chosen with
  // ||, so an empty name takes the fallback just as a missing one does.
  return (
    <>
      <SignedOutState
        insetsTop={insets.top}
        icon="heart.fill"
        title={t('offering.signedOutTitle', 'Sign in to give')}
        subtitle={
          guest
            ? guest.signedOutSubtitle(t)
            : t(
                'offering.signedOutSubtitle',
                'View your giving history, monthly commitments and make offerings.',
              )
        }
        showLanguageSwitch={false}
      >
        {guest ? <guest.Button onPress={() => setGuestOpen(true)} /> : null}
      </SignedOutState>
      {guest ? (
        <guest.Sheet
          visible={guestOpen}
          onClose={() => setGuestOpen(false)}
          currency={currency}
          churchName={settings?.churchName || guest.churchNameFallback(t)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing[4], paddingBottom: spacing[8] },
});
