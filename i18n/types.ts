/** A namespace's members: texts, or nested groups of further members. */
export interface TranslationTree {
  [segment: string]: string | TranslationTree;
}

/** One language's table: namespace name to that namespace's members. */
export type TranslationTable = Record<string, TranslationTree>;
