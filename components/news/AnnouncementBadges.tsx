import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { Badge } from '@/components/ui';
import type { Announcement } from '@/lib/api';
import { announcementTypeLabel } from '@/rules/content-defaults';
import { ageGroupTranslationKey, type AgeGroupKey } from '@/rules/members';

import { announcementCategories } from './announcement-fields';
import { announcementTypesQueryOptions } from './feed-queries';

const ALL_AUDIENCE = 'All';

const AGE_GROUP_LABELS: Record<AgeGroupKey, string> = {
  Senior: 'Senior',
  Adult: 'Adult',
  WorkingYoung: 'Working Young',
  Youth: 'Youth',
  Teenager: 'Teenager',
  Children: 'Children',
  Toddler: 'Toddler',
  Uncategorized: 'Uncategorized',
};

/** A type slug's name in the interface language; the slug itself until the types are known. */
export function useAnnouncementTypeLabel(): (slug: string) => string {
  const { i18n } = useTranslation();
  const { data: types } = useQuery(announcementTypesQueryOptions());
  const language = i18n.language;
  return useCallback((slug: string) => announcementTypeLabel(types ?? [], slug, language), [types, language]);
}

/** One audience: nothing for "All", an age group by its translated name, anything else as it is. */
export function CategoryBadge({ category }: { category: string }) {
  const { t } = useTranslation();
  if (category === ALL_AUDIENCE) return null;
  const key = ageGroupTranslationKey(category);
  const label = key ? t(key, AGE_GROUP_LABELS[category as AgeGroupKey]) : category;
  return <Badge tone="brand" label={label} />;
}

/** Pinned (when asked for), type and audience badges, loose for the caller's wrapping row. */
export function AnnouncementBadges({
  announcement,
  showPinned = false,
}: {
  announcement: Announcement;
  showPinned?: boolean;
}) {
  const { t } = useTranslation();
  const typeLabel = useAnnouncementTypeLabel();
  const type = announcement.announcementType;
  return (
    <>
      {showPinned && announcement.isPinned === true ? (
        <Badge tone="info" icon="megaphone.fill" label={t('announcements.pinned', 'Pinned')} />
      ) : null}
      {type ? <Badge tone="warning" label={typeLabel(type)} /> : null}
      {announcementCategories(announcement).map((category, index) => (
        <CategoryBadge key={`${category}:${index}`} category={category} />
      ))}
    </>
  );
}
