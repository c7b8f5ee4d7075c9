export const ANALYTICS_PERIOD_MONTHS: Readonly<Record<string, number>> = Object.freeze({
  '1month': 1,
  '3months': 3,
  '6months': 6,
  '1year': 12,
});

/** Months shown for the "all" period. */
export const ANALYTICS_ALL_TIME_MONTHS = 24;
export const ANALYTICS_SERIES_SLOTS = 5;
export const ANALYTICS_SERVICE_GENERAL = '__general__';
export const ANALYTICS_SERVICE_OTHER = '__other__';

/** Length of a listed period; undefined for "all" and anything unknown. */
export function analyticsPeriodMonths(period?: string | null): number | undefined {
  return period && Object.prototype.hasOwnProperty.call(ANALYTICS_PERIOD_MONTHS, period)
    ? ANALYTICS_PERIOD_MONTHS[period]
    : undefined;
}

export function analyticsWindowMonths(period?: string | null): number {
  return analyticsPeriodMonths(period) ?? ANALYTICS_ALL_TIME_MONTHS;
}
