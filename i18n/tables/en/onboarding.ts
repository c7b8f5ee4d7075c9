/**
 * Texts for the first-run guide: language, text size, a tour of the app's pages, then a closing
 * step. Keys nest by step, as in onboarding.pages.news.body. The page groups do not share one set
 * of keys: home and profile have demoDone but no demoTitle, checkIn and events the reverse, and
 * news has both plus demoBody, so code looping over pages must not expect all of them. progress
 * needs current and total. In ready, body invites the reader to sign in and bodySignedIn leaves
 * that out. Several texts quote labels such as “How to use the app” and must follow them when
 * reworded.
 */
export default {
  progress: '{{current}} of {{total}}',
  skip: 'Skip',
  next: 'Next',
  back: 'Back',
  language: {
    title: 'Choose your language',
    body: 'You can change this later in Profile.',
  },
  textSize: {
    title: 'Choose a text size',
    body: 'Pick the size that is easiest for you to read.',
  },
  pages: {
    home: {
      title: 'Home',
      body: 'Home shows the next service, church news and a big button for each thing you can do. If you ever get lost, tap Home at the bottom of the screen.',
      demoDone: 'Each button opens one part of the app.',
    },
    checkIn: {
      title: 'Check in at church',
      body: 'When you arrive for a service, open Check In and tap the Check In button. Your attendance is recorded.',
      demoTitle: 'Sunday Service',
    },
    events: {
      title: 'Events',
      body: 'See what is coming up at church. Tap an event to read about it and to register.',
      demoTitle: 'Church Camp',
    },
    news: {
      title: 'News',
      body: 'Read the church announcements for each week. Tap an announcement to read all of it.',
      demoTitle: 'This week’s announcement',
      demoBody: 'Prayer meeting is on Wednesday at 8 pm. Everyone is welcome.',
      demoDone: 'That opens the full announcement.',
    },
    profile: {
      title: 'Profile and help',
      body: 'Profile holds your details, your language and your text size. Tap “How to use the app” there for step-by-step guides.',
      demoDone: 'Found it. The guides are always here.',
    },
  },
  ready: {
    title: 'You are ready',
    body: 'Sign in to check in, register for events and see your profile. You can read this guide again anytime in Profile.',
    bodySignedIn: 'You can read this guide again anytime: open Profile, then “How to use the app”.',
    start: 'Start using the app',
    lookAround: 'Look around first',
  },
  try: {
    button: 'Try it: tap the button. This is only practice.',
    card: 'Try it: tap the card. This is only practice.',
    tile: 'Try it: tap any button. This is only practice.',
    again: 'Try again',
  },
};
