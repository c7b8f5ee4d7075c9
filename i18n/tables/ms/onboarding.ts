/**
 * Malay texts for the welcome tour: language and text size choices, five pages about the app, and
 * a closing page. Each entry under pages holds title, body and then its practice texts, and the
 * tour test compares those keys in that order. The closing page has two bodies: body asks the
 * reader to sign in, while bodySignedIn leaves that out. The prompts under try differ by what is
 * to be tapped: a button, a card or any tile. Several texts quote “Cara menggunakan aplikasi”,
 * which the tips texts quote too, so that name has to stay the same in both. With current 3 and
 * total 7, progress reads "3 daripada 7".
 */
export default {
  progress: '{{current}} daripada {{total}}',
  skip: 'Langkau',
  next: 'Seterusnya',
  back: 'Kembali',
  language: {
    title: 'Pilih bahasa anda',
    body: 'Anda boleh menukarnya kemudian dalam Profil.',
  },
  textSize: {
    title: 'Pilih saiz teks',
    body: 'Pilih saiz yang paling mudah untuk anda baca.',
  },
  pages: {
    home: {
      title: 'Utama',
      body: 'Halaman Utama menunjukkan kebaktian seterusnya, berita gereja dan butang besar bagi setiap perkara yang boleh anda lakukan. Jika anda sesat, ketik Utama di bahagian bawah skrin.',
      demoDone: 'Setiap butang membuka satu bahagian aplikasi.',
    },
    checkIn: {
      title: 'Daftar masuk di gereja',
      body: 'Apabila anda tiba untuk kebaktian, buka Daftar Masuk dan ketik butang Daftar Masuk. Kehadiran anda akan direkodkan.',
      demoTitle: 'Kebaktian Ahad',
    },
    events: {
      title: 'Acara',
      body: 'Lihat apa yang akan berlangsung di gereja. Ketik acara untuk membaca tentangnya dan mendaftar.',
      demoTitle: 'Kem Gereja',
    },
    news: {
      title: 'Berita',
      body: 'Baca pengumuman gereja bagi setiap minggu. Ketik pengumuman untuk membaca kesemuanya.',
      demoTitle: 'Pengumuman minggu ini',
      demoBody: 'Persekutuan doa diadakan pada hari Rabu jam 8 malam. Semua dialu-alukan.',
      demoDone: 'Itu membuka pengumuman penuh.',
    },
    profile: {
      title: 'Profil dan bantuan',
      body: 'Profil menyimpan butiran anda, bahasa dan saiz teks anda. Ketik “Cara menggunakan aplikasi” di sana untuk panduan langkah demi langkah.',
      demoDone: 'Sudah jumpa. Panduan sentiasa ada di sini.',
    },
  },
  ready: {
    title: 'Anda sudah sedia',
    body: 'Log masuk untuk mendaftar masuk, mendaftar untuk acara dan melihat profil anda. Anda boleh membaca panduan ini semula bila-bila masa dalam Profil.',
    bodySignedIn:
      'Anda boleh membaca panduan ini semula bila-bila masa: buka Profil, kemudian “Cara menggunakan aplikasi”.',
    start: 'Mula menggunakan aplikasi',
    lookAround: 'Lihat-lihat dahulu',
  },
  try: {
    button: 'Cuba: ketik butang itu. Ini hanya latihan.',
    card: 'Cuba: ketik kad itu. Ini hanya latihan.',
    tile: 'Cuba: ketik mana-mana butang. Ini hanya latihan.',
    again: 'Cuba lagi',
  },
};
