/**
 * Texts for deleting a member account: the request, its confirmation, the result, and what is
 * deleted or kept. The waiting period is never written as a number. Callers pass days to body,
 * confirmLabel, doneBody and deletedBody, and must pass the same value to each or the page
 * contradicts itself. appLine takes app and entity instead. step2 quotes the wording of cta, so
 * the two change together. The body, keptBody and doneBody texts make promises about the data, so
 * they must match what deletion really does.
 */
export default {
  title: 'Delete your account',
  body: 'Sign in to delete your member account. Your account is deactivated immediately and permanently deleted after {{days}} days; signing in again within {{days}} days cancels the deletion. You do not need the mobile app installed to use this page.',
  confirmLabel:
    'I understand my account will be deactivated now and permanently deleted after {{days}} days unless I sign in again.',
  cta: 'Delete my account',
  doneTitle: 'Your account has been deactivated',
  doneBody:
    'Your account has been deactivated and will be permanently deleted in {{days}} days. If you change your mind, sign in again within {{days}} days to cancel. Donation records required for the church’s financial record-keeping are retained in anonymized form, as described in our privacy policy.',
  badCredentials: 'Email or password is incorrect.',
  failed: 'Account deletion failed. Please try again.',
  appLine: 'For the {{app}} app on Google Play and the App Store, published by {{entity}}.',
  stepsTitle: 'How to delete your account',
  step1: 'Sign in below with the email and password you use in the app.',
  step2: 'Confirm that you understand what will happen, then tap Delete my account.',
  step3: 'If you have the app, you can also delete your account from Profile → Delete Account.',
  deletedTitle: 'What is deleted',
  deletedBody:
    'Your profile, login, prayer requests, check-ins, bookings and push notification tokens are permanently deleted {{days}} days after your request.',
  keptTitle: 'What is kept',
  keptBody:
    'Donation records that the church must keep for its financial records are retained in anonymized form and are no longer linked to you.',
};
