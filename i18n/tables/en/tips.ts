/**
 * Texts for page help: flat keys for the controls, and one group with a title and body for each
 * topic, as in tips.prayer.body. The bodies quote button labels such as New Booking, Swap and
 * Register for Event, so renaming a button means changing its tip. The hidden text tells readers
 * where to turn help back on, and relies on the “How to use the app” label.
 */
export default {
  open: 'Help for this page',
  gotIt: 'Got it',
  showMeHow: 'Show me how',
  dismissed: 'Tip closed',
  checkIn: {
    title: 'Checking in',
    body: 'Come here when you arrive at church. Allow location when asked, then tap Check In.',
  },
  events: {
    title: 'Church events',
    body: 'Tap an event to read the details. To join, tap Register for Event.',
  },
  news: {
    title: 'Church news',
    body: 'These are this week’s announcements. Tap one to read all of it.',
  },
  prayer: {
    title: 'Prayer requests',
    body: 'Tap the button at the bottom to send a prayer request to the church. Your requests are listed here.',
  },
  learning: {
    title: 'Learning',
    body: 'Tap a topic and watch the episodes in order. A short quiz follows each one.',
  },
  bookings: {
    title: 'Booking a room',
    body: 'Tap New Booking at the bottom to ask for a room. The church office will approve it.',
  },
  dutyRoster: {
    title: 'Your duties',
    body: 'This shows when you are serving. If you cannot make it, tap Swap to ask someone else.',
  },
  profile: {
    title: 'Your profile',
    body: 'Your details are here. Scroll down for Language, Text size and “How to use the app”.',
  },
  hideButton: 'Hide this button',
  hidden: 'Help button hidden. Turn it back on in “How to use the app”.',
};
