/**
 * An amount in the phone's own number format (its grouping and decimal mark, not the
 * interface language), with exactly `decimals` decimals and the currency code in front.
 */
export function formatAmount(amount: number, currency?: string | null, decimals = 2): string {
  const text = new Intl.NumberFormat(undefined, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(amount);
  return currency ? `${currency} ${text}` : text;
}
