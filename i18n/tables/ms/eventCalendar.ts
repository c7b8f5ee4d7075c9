/**
 * Malay labels for a calendar of events by day; a count of 3 makes more read "+3 lagi".
 */
export default {
  today: 'Hari Ini',
  selectADay: 'Pilih hari',
  allDay: 'Sepanjang hari',
  onlineEvent: 'Acara dalam talian',
  registrationRequired: 'Pendaftaran diperlukan',
  noEventsOnDay: 'Tiada acara pada hari tersebut',
  clickOnDay: 'Klik pada hari untuk melihat acaranya',
  more: '+{{count}} lagi',
};
