// Every browser the web build runs in has Intl.PluralRules in full, so no polyfill is shipped.
export {};
