/*
 * Renders a ghost-style button with a translated label and a heart icon, and leaves what a press
 * does to the caller.
 */
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui';

/** The signed-out Give tab's way into guest giving. */
export function GiveAsGuestButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      accessibilityRole="button"
      label={t('offering.giveAsGuest', 'Give without an account')}
      variant="ghost"
      leftIcon="heart.fill"
      onPress={onPress}
    />
  );
}
