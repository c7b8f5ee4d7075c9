/**
 * Malay texts for the short tips shown on app pages, each a title and a body, plus the labels for
 * opening, closing and hiding the help button. The bodies name buttons and sections by their
 * visible labels, such as Daftar Masuk or Tukar, so a renamed label has to be changed here as
 * well. hidden tells the reader where to turn the button back on, and uses the same “Cara
 * menggunakan aplikasi” name as the profile tip.
 */
export default {
  open: 'Bantuan untuk halaman ini',
  gotIt: 'Faham',
  showMeHow: 'Tunjukkan caranya',
  dismissed: 'Petua ditutup',
  checkIn: {
    title: 'Daftar masuk',
    body: 'Buka halaman ini apabila anda tiba di gereja. Benarkan lokasi apabila diminta, kemudian ketik Daftar Masuk.',
  },
  events: {
    title: 'Acara gereja',
    body: 'Ketik acara untuk membaca butirannya. Untuk menyertai, ketik Daftar untuk Acara.',
  },
  news: {
    title: 'Berita gereja',
    body: 'Ini ialah pengumuman minggu ini. Ketik satu untuk membaca kesemuanya.',
  },
  prayer: {
    title: 'Permohonan doa',
    body: 'Ketik butang di bawah untuk menghantar permohonan doa kepada gereja. Permohonan anda disenaraikan di sini.',
  },
  learning: {
    title: 'Pembelajaran',
    body: 'Ketik satu topik dan tonton episodnya mengikut urutan. Kuiz ringkas menyusul selepas setiap episod.',
  },
  bookings: {
    title: 'Menempah kemudahan',
    body: 'Ketik Tempahan Baharu di bawah untuk memohon kemudahan. Pejabat gereja akan meluluskannya.',
  },
  dutyRoster: {
    title: 'Tugas anda',
    body: 'Di sini ditunjukkan bila anda bertugas. Jika anda tidak dapat hadir, ketik Tukar untuk meminta orang lain menggantikan anda.',
  },
  profile: {
    title: 'Profil anda',
    body: 'Butiran anda ada di sini. Tatal ke bawah untuk Bahasa, Saiz teks dan “Cara menggunakan aplikasi”.',
  },
  hideButton: 'Sembunyikan butang ini',
  hidden: 'Butang bantuan disembunyikan. Hidupkannya semula dalam “Cara menggunakan aplikasi”.',
};
