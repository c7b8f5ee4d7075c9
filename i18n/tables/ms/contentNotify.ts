/**
 * Malay texts for sending a push notification to members: the dialog's wording, its outcome, a
 * default body per kind of content and a reason for each blocked case. i18next chooses between
 * sent_one and sent_other by count; both hold the same words, so the sentence reads alike for 1
 * and 5 devices. Keys under blocked such as 'push-disabled' are quoted because a hyphen cannot
 * stand in a bare property name.
 */
export default {
  action: 'Maklumkan ahli',
  title: 'Hantar pemberitahuan tolak',
  send: 'Hantar',
  sameForAll: 'Setiap ahli menerima teks ini, tanpa mengira bahasa aplikasi mereka.',
  reach: 'Akan sampai kepada {{users}} ahli pada {{devices}} peranti.',
  lastSent:
    'Pemberitahuan telah dihantar pada {{date}}. Menghantar sekali lagi akan memaklumkan ahli buat kali kedua.',
  noDevices: 'Belum ada peranti ahli yang didaftarkan untuk pemberitahuan.',
  sent_one: 'Pemberitahuan dihantar ke {{count}} peranti',
  sent_other: 'Pemberitahuan dihantar ke {{count}} peranti',
  sendFailed: 'Pemberitahuan tidak dapat dihantar',
  loadFailed: 'Butiran pemberitahuan tidak dapat dimuatkan',
  defaultBody: {
    announcement: 'Pengumuman baharu telah disiarkan. Ketik untuk membacanya.',
    media: 'Media baharu telah ditambah. Ketik untuk menonton atau mendengar.',
    event: 'Satu acara akan berlangsung. Ketik untuk melihat butirannya.',
  },
  blocked: {
    'push-disabled': 'Pemberitahuan tolak dimatikan untuk gereja ini.',
    scheduled: 'Pengumuman ini belum diterbitkan.',
    expired: 'Pengumuman ini tidak lagi kelihatan kepada ahli.',
    archived: 'Pengumuman ini telah diarkibkan.',
    inactive: 'Acara ini tidak aktif.',
    finished: 'Acara ini telah pun tamat.',
    private: 'Acara ini hanya kelihatan kepada pentadbir.',
    'feature-disabled': 'Bahagian ini dimatikan dalam aplikasi ahli.',
  },
};
