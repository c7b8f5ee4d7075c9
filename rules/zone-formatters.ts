// The zone modules' formatter cache; not part of the library's public entry.

/**
 * One value per zone, built on first use. Zone names are case-insensitive, so entries are
 * keyed by the lower-cased name. Past `cap` entries the oldest is dropped: that only matters
 * for a caller feeding ever new spellings, since real zones number a few hundred. A build
 * that throws (a zone the platform does not know) caches nothing and drops nothing.
 */
export function zoneFormatterCache<T>(build: (zone: string) => T, cap: number): (zone: string) => T {
  const entries = new Map<string, T>();
  return (zone) => {
    const key = zone.toLowerCase();
    if (entries.has(key)) return entries.get(key) as T;
    const value = build(zone);
    if (entries.size >= cap) {
      const oldest = entries.keys().next().value;
      if (oldest !== undefined) entries.delete(oldest);
    }
    entries.set(key, value);
    return value;
  };
}
