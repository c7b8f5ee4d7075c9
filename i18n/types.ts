import type { EnglishTable } from './tables/en';

export type { TranslationTable, TranslationTree } from './tree';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every whole key of the English table, dotted ("give.step1", "roster.entryCount_one"). */
export type TranslationKey = Leaves<EnglishTable>;

/** The one key read on purpose that no table holds: its default shows in every language. */
export type OutsideTableKey = 'media.youtube';

type PluralSuffix = '_zero' | '_one' | '_two' | '_few' | '_many' | '_other';
type PluralBase<K> = K extends `${infer Base}${PluralSuffix}` ? Base : never;
type IsPluralKey<K, Keys> = K extends `${string}${PluralSuffix}`
  ? true
  : K extends PluralBase<Keys>
    ? true
    : false;

/**
 * A table with the English table's keys. Plural groups may hold other forms than English
 * (Chinese needs only "_other", or the plain key), so their members are optional.
 */
export type MatchingTable<T> = {
  -readonly [K in keyof T as IsPluralKey<K, keyof T> extends true ? never : K]: T[K] extends string
    ? string
    : MatchingTable<T[K]>;
} & {
  -readonly [K in keyof T as IsPluralKey<K, keyof T> extends true ? K : never]?: string;
} & { [K in PluralBase<keyof T>]?: string };
