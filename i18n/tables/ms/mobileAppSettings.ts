/**
 * Malay texts for the settings that announce app releases and force updates. The minimum version
 * code has three explanations: minVersionCodeOff for 0, when nobody is forced, minVersionCodeOn
 * for a set value, and minAheadOfRelease for one above the published code, which would block every
 * member with no build to move to. minVersionCodeOn counts {{min}} itself among the blocked codes,
 * so a value of 41 reads as "41 or lower is blocked". The iOS texts tie the update dialog to a
 * store link being set.
 */
export default {
  failedToLoad: 'Gagal memuatkan tetapan aplikasi mudah alih',
  currentRelease: 'Keluaran Semasa',
  currentReleaseDesc: 'Binaan Android yang sedang diterbitkan untuk gereja.',
  version: 'Versi',
  versionCode: 'Kod versi',
  size: 'Saiz muat turun',
  publishedAt: 'Diterbitkan',
  noRelease: 'Belum ada keluaran yang diterbitkan.',
  requiredVersion: 'Versi Diperlukan',
  requiredVersionDesc:
    'Ahli yang menggunakan versi lebih rendah daripada ini akan melihat dialog kemas kini yang tidak boleh ditutup.',
  minVersionCode: 'Kod versi minimum',
  minVersionCodeOff:
    'Ditetapkan kepada 0 — tiada sesiapa dipaksa mengemas kini. Ahli yang belum menggunakan binaan terkini masih menerima peringatan yang boleh ditutup.',
  minVersionCodeOn:
    'Ahli pada kod versi {{min}} atau lebih rendah disekat sehingga mereka mengemas kini. Naikkan nilai ini hanya untuk binaan yang mesti ditamatkan.',
  minAheadOfRelease:
    'Nilai ini melebihi kod versi yang diterbitkan ({{published}}), jadi setiap ahli akan disekat tanpa binaan untuk dikemas kini.',
  notes: 'Nota kemas kini',
  notesPlaceholder:
    'Dipaparkan dalam dialog kemas kini. Biarkan kosong untuk menggunakan nota daripada binaan yang diterbitkan.',
  storeLinks: 'Pautan Gedung Aplikasi',
  storeLinksDesc:
    'Aplikasi Android dikemas kini dari tempat ia dipasang — gedung aplikasi atau halaman muat turun — jadi pautan gedung adalah pilihan.',
  androidStoreUrl: 'Pautan gedung Android',
  iosStoreUrl: 'Pautan gedung iOS',
  iosStoreUrlHelp:
    'Ahli iPhone tidak akan melihat sebarang dialog kemas kini sehingga ini ditetapkan — tiada tempat untuk menghantar mereka.',
  iosBuildNumber: 'Nombor binaan iOS',
  iosMinBuildNumber: 'Nombor binaan minimum iOS',
};
