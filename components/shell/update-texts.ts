import type { TFunction } from 'i18next';

import type { AppUpdate } from '@/lib/update-check';

/** What an optional update says: its version when the server named one. */
export function optionalUpdateText(update: AppUpdate, t: TFunction): string {
  return update.version.trim() !== ''
    ? t('appUpdate.optionalBody', {
        defaultValue: 'Version {{version}} is available.',
        version: update.version,
      })
    : t('appUpdate.optionalBodyGeneric', 'A newer version is available.');
}
