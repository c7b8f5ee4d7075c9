/** The giving screens' view of the church's offering types, currency and month names. */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { OfferingSubtype, OfferingType } from '@/lib/api';
import { useSettings } from '@/lib/settings';
import { getTranslatedMonths, monthDisplayName } from '@/rules/calendar-names';
import { isCommitmentEnabled } from '@/rules/feature-flags';
import { buildOfferingTypeLookup } from '@/rules/offering-type-lookup';
import { DEFAULT_CURRENCY } from '@/rules/offering-types';

import {
  DEFAULT_TYPE_THEME,
  offeringSubtypeName,
  offeringTypeName,
  type GivingTranslate,
  type TypeTheme,
} from './giving-lookups';
import { offeringSubtypesQueryOptions, offeringTypesQueryOptions } from './giving-queries';

const NO_TYPES: OfferingType[] = [];
const NO_SUBTYPES: OfferingSubtype[] = [];

/** Kept as one function so the query keeps its selected list between renders. */
export const activeTypes = (types: OfferingType[]): OfferingType[] => types.filter((type) => type.isActive);

/** The church's currency code, "MYR" until the settings say otherwise. */
export function useGivingCurrency(): string {
  const { data } = useSettings();
  return data?.defaultCurrency || DEFAULT_CURRENCY;
}

/** The twelve month names in the interface language, January first. */
export function useTranslatedMonths(): string[] {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list changes only with the language
  return useMemo(() => getTranslatedMonths(t), [language]);
}

export interface OfferingTypesView {
  offeringTypes: OfferingType[];
  currency: string;
  translatedMonths: string[];
  /** An English month name and a year as the reader's language writes them ("March 2026", "2026年3月"). */
  monthYear: (month: string, year: number) => string;
  monthlyTypes: string[];
  commitmentTypeSlugs: string[];
  isYearOnly: (slug: string) => boolean;
  supportsSubtypes: (slug: string) => boolean;
  typeLabel: (slug: string) => string;
  typeTheme: (slug: string) => TypeTheme;
  subtypesFor: (typeSlug: string) => OfferingSubtype[];
  subtypeLabel: (typeSlug: string, subtypeSlug: string | null | undefined) => string;
}

export function useOfferingTypes(): OfferingTypesView {
  const { data: types = NO_TYPES } = useQuery({ ...offeringTypesQueryOptions, select: activeTypes });
  const { data: subtypes = NO_SUBTYPES } = useQuery(offeringSubtypesQueryOptions);
  const { data: settings } = useSettings();
  const currency = useGivingCurrency();
  const translatedMonths = useTranslatedMonths();
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const translate: GivingTranslate = t;

  const lookup = useMemo(() => buildOfferingTypeLookup(types), [types]);
  const commitmentTypeSlugs = useMemo(
    () => lookup.commitmentTypes.filter((slug) => isCommitmentEnabled(settings, slug)),
    [lookup, settings],
  );

  const typeLabel = useCallback(
    (slug: string) => {
      const type = lookup.bySlug.get(slug);
      // An inactive or deleted type on an old payment still reads as words.
      return type ? offeringTypeName(type, language, translate) : lookup.label(slug);
    },
    [lookup, language, translate],
  );

  const typeTheme = useCallback(
    (slug: string): TypeTheme => {
      const type = lookup.bySlug.get(slug);
      return {
        bg: type?.colorBg || DEFAULT_TYPE_THEME.bg,
        accent: type?.colorAccent || DEFAULT_TYPE_THEME.accent,
        icon: type?.icon || DEFAULT_TYPE_THEME.icon,
      };
    },
    [lookup],
  );

  const subtypesFor = useCallback(
    (typeSlug: string) => subtypes.filter((sub) => sub.offeringTypeSlug === typeSlug && sub.isActive),
    [subtypes],
  );

  const subtypeLabel = useCallback(
    (typeSlug: string, subtypeSlug: string | null | undefined) => {
      if (!subtypeSlug) return '';
      // Inactive subtypes are looked up too: old payments still name them.
      const subtype = subtypes.find((sub) => sub.offeringTypeSlug === typeSlug && sub.slug === subtypeSlug);
      return subtype ? offeringSubtypeName(subtype, language, translate) : subtypeSlug;
    },
    [subtypes, language, translate],
  );

  const monthYear = useCallback(
    (month: string, year: number) =>
      t('dates.monthYear', {
        defaultValue: '{{month}} {{year}}',
        month: monthDisplayName(month, translatedMonths),
        year,
      }),
    [t, translatedMonths],
  );

  return useMemo(
    () => ({
      offeringTypes: types,
      currency,
      translatedMonths,
      monthYear,
      monthlyTypes: lookup.monthlyTypes,
      commitmentTypeSlugs,
      isYearOnly: lookup.isYearOnly,
      supportsSubtypes: lookup.supportsSubtypes,
      typeLabel,
      typeTheme,
      subtypesFor,
      subtypeLabel,
    }),
    [
      types,
      currency,
      translatedMonths,
      monthYear,
      lookup,
      commitmentTypeSlugs,
      typeLabel,
      typeTheme,
      subtypesFor,
      subtypeLabel,
    ],
  );
}
