// Plural forms need Intl.PluralRules, which the phone's JavaScript engine may lack or only
// partly have; the polyfill installs itself only then.
import 'intl-pluralrules';
