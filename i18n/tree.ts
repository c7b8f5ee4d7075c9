// The tables' shape, apart from the key types: those are read off the English table, which
// names this shape, so keeping the two in one module tied the table and its types in a cycle.

/** A namespace's members: texts, or nested groups of further members. */
export interface TranslationTree {
  [segment: string]: string | TranslationTree;
}

/** One language's table: namespace name to that namespace's members. */
export type TranslationTable = Record<string, TranslationTree>;
