/**
 * Malay texts for setting how many days ahead duty reminders go out; by the hint, 0 means the
 * duty's own morning.
 */
export default {
  title: 'Peringatan tugas',
  description:
    'Ingatkan ahli dalam jadual bertugas yang telah diterbitkan tentang tugas mereka yang akan datang.',
  daysBefore: 'Hari sebelum tugas',
  hint: 'Dihantar pada pukul 8 pagi waktu gereja. 0 menghantarnya pada pagi hari tugas. Setiap tugas diingatkan sekali sahaja; sunting teksnya di bawah Templat Pemberitahuan Tolak.',
};
