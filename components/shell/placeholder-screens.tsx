/**
 * Screens of features still being built, each already behaving as its route expects
 * (member-only ones open the login sheet). A route file swaps its import line for the real
 * screen when that lands.
 */
import { placeholderScreen } from './PlaceholderScreen';

/**
 * Makes each exported screen by calling placeholderScreen with a title callback and, for members'
 * screens, this shared options object. The titles are functions of `t` and not ready strings,
 * because no translator exists while the module loads. Screens that leave the second argument out
 * are open to visitors.
 */
const memberOnly = { memberOnly: true };

/**
 * Not member-only, since it is signed-out people who need to log in.
 */
export const LoginScreen = placeholderScreen((t) => t('auth.login', 'Login'));

export const OfferingsScreen = placeholderScreen((t) => t('nav.give', 'Give'));

export const CheckInScreen = placeholderScreen((t) => t('checkIn.checkIn', 'Check In'), memberOnly);

export const LearningScreen = placeholderScreen((t) => t('learning.title', 'Learning'), memberOnly);
/**
 * Topic and lesson use 'nav.learning' while the screen above uses 'learning.title'. Both fall back
 * to "Learning", so a difference shows only where the translations differ.
 */
export const LearningTopicScreen = placeholderScreen((t) => t('nav.learning', 'Learning'), memberOnly);
export const LearningLessonScreen = placeholderScreen((t) => t('nav.learning', 'Learning'), memberOnly);
export const LearningQuizScreen = placeholderScreen((t) => t('learning.finalQuiz', 'Final quiz'), memberOnly);
export const LearningCertificateScreen = placeholderScreen(
  (t) => t('learning.certificate.title', 'Certificate'),
  memberOnly,
);
export const MyCertificatesScreen = placeholderScreen(
  (t) => t('learning.myCertificates', 'My Certificates'),
  memberOnly,
);
export const MyCoursesScreen = placeholderScreen((t) => t('courses.myCourses', 'My Courses'), memberOnly);

export const ProfileFormsScreen = placeholderScreen(
  (t) => t('nav.profileForms', 'Profile Forms'),
  memberOnly,
);
export const ProfileFormScreen = placeholderScreen((t) => t('nav.profileForms', 'Profile Forms'), memberOnly);

export const PrayerRequestScreen = placeholderScreen(
  (t) => t('prayerRequest.headerTitle', 'Prayer Request'),
  memberOnly,
);
/**
 * Takes no options, so a visitor can open the form although PrayerRequestScreen is for members.
 */
export const PrayerRequestNewScreen = placeholderScreen((t) =>
  t('prayerRequest.formTitle', 'Submit a Prayer Request'),
);
export const HelpScreen = placeholderScreen((t) => t('help.title', 'How to use the app'));
export const HelpTopicScreen = placeholderScreen((t) => t('help.title', 'How to use the app'));
