/*
 * Turns an English refusal message into Chinese or Malay for a caller who asks for one of them.
 * The table is keyed by the English text, so a message must match its key in full, apart from the
 * values in numbered slots. At load each key becomes an anchored pattern; a call picks the
 * language, tries the patterns in table order and fills the captured values into the first match's
 * wording. A message that no pattern fits comes back in English, so changing a message without its
 * key silently loses the wording.
 */
import { MONTH_NAMES } from '../rules/calendar-names';
import { preferredLanguage } from '../rules/languages';

/** `month` marks the slot that holds an English month name, which is worded too. */
type Wording = { zh: string; ms: string; month?: number };

/**
 * Read by the index found in MONTH_NAMES, so the order must stay the same as there: `March` at
 * index 2 gives `Mac`.
 */
const MALAY_MONTHS = [
  'Januari',
  'Februari',
  'Mac',
  'April',
  'Mei',
  'Jun',
  'Julai',
  'Ogos',
  'September',
  'Oktober',
  'November',
  'Disember',
];

/**
 * Chinese months are the number and 月, so index 2 gives `3月`; Malay ones come from the list above.
 */
function monthIn(language: 'zh' | 'ms', english: string): string {
  const index = (MONTH_NAMES as readonly string[]).indexOf(english);
  // A value that is not an exact English month name passes through as it is.
  if (index < 0) return english;
  return language === 'zh' ? `${index + 1}月` : MALAY_MONTHS[index];
}

/**
 * The server's refusal messages a member can read, in the other two languages, by their English
 * text; "{0}", "{1}" stand for the values the English carries (a facility's name, a month).
 * Messages only developers see stay English, as the church's server leaves them.
 */
const MESSAGES: Record<string, Wording> = {
  // Signing in, signing up and the member's own record.
  'Invalid email or password': { zh: '电子邮箱或密码错误', ms: 'E-mel atau kata laluan tidak sah' },
  'Invalid email': { zh: '电子邮箱无效', ms: 'E-mel tidak sah' },
  'Name is required': { zh: '请填写姓名', ms: 'Nama diperlukan' },
  'Password too short': { zh: '密码太短', ms: 'Kata laluan terlalu pendek' },
  'Password too long': { zh: '密码太长', ms: 'Kata laluan terlalu panjang' },
  'User already exists. Use another email.': {
    zh: '该用户已存在，请使用其他电子邮箱。',
    ms: 'Pengguna sudah wujud. Gunakan e-mel lain.',
  },
  "You can't change {0}": { zh: '您不能修改{0}', ms: 'Anda tidak boleh menukar {0}' },
  'Demo accounts cannot be deleted': { zh: '演示账户无法删除', ms: 'Akaun demo tidak boleh dipadam' },
  'Administrators cannot delete their account here': {
    zh: '管理员无法在此删除自己的账户',
    ms: 'Pentadbir tidak boleh memadam akaun mereka di sini',
  },
  'Enter a valid e-mail address': { zh: '请输入有效的电子邮箱', ms: 'Masukkan alamat e-mel yang sah' },
  'This is already your e-mail address': { zh: '这已是您的电子邮箱', ms: 'Ini sudah alamat e-mel anda' },
  'This e-mail address is already in use': {
    zh: '此电子邮箱已被使用',
    ms: 'Alamat e-mel ini sudah digunakan',
  },
  'You can only act for yourself': {
    zh: '您只能为自己操作',
    ms: 'Anda hanya boleh bertindak bagi diri sendiri',
  },
  'Choose a file to upload': { zh: '请选择要上传的文件', ms: 'Pilih fail untuk dimuat naik' },
  'No file uploaded': { zh: '未上传任何文件', ms: 'Tiada fail dimuat naik' },
  'Only images can be uploaded': { zh: '只能上传图片', ms: 'Hanya gambar boleh dimuat naik' },
  'Not found': { zh: '找不到所请求的内容', ms: 'Tidak ditemui' },
  // Events.
  'This event has been cancelled': { zh: '此活动已取消', ms: 'Acara ini telah dibatalkan' },
  'The event is not held on that date': {
    zh: '该活动在这一天不举行',
    ms: 'Acara ini tidak diadakan pada tarikh itu',
  },
  'Registration has closed': { zh: '报名已截止', ms: 'Pendaftaran sudah ditutup' },
  'You are already registered for this date': {
    zh: '您已报名这一天的活动',
    ms: 'Anda sudah mendaftar untuk tarikh ini',
  },
  'Not enough seats left': { zh: '剩余名额不足', ms: 'Tempat yang tinggal tidak mencukupi' },
  'You can only cancel your registration': {
    zh: '您只能取消自己的报名',
    ms: 'Anda hanya boleh membatalkan pendaftaran anda sendiri',
  },
  // The duty roster.
  'This is not your duty': { zh: '这不是您的服事', ms: 'Ini bukan tugas anda' },
  'Choose another member': { zh: '请选择另一位会友', ms: 'Pilih ahli lain' },
  'A swap request for this duty is already open': {
    zh: '此服事已有进行中的换班申请',
    ms: 'Permohonan tukar giliran bagi tugas ini sudah dibuka',
  },
  'This request is no longer open': { zh: '此申请已不再开放', ms: 'Permohonan ini tidak lagi dibuka' },
  'Only the requester can cancel': {
    zh: '只有提出申请的人可以取消',
    ms: 'Hanya pemohon boleh membatalkannya',
  },
  'Only the member asked can answer': {
    zh: '只有被邀请的会友可以回复',
    ms: 'Hanya ahli yang diminta boleh menjawab',
  },
  // Prayer requests and profile forms.
  'Only a pending request can be withdrawn': {
    zh: '只有待审核的申请可以撤回',
    ms: 'Hanya permohonan yang menunggu boleh ditarik balik',
  },
  'Please answer at least one question': {
    zh: '请至少回答一个问题',
    ms: 'Sila jawab sekurang-kurangnya satu soalan',
  },
  // Checking in.
  'The church has not set its location': { zh: '教会尚未设置地点', ms: 'Gereja belum menetapkan lokasinya' },
  'You are not at church': { zh: '您不在教会', ms: 'Anda tidak berada di gereja' },
  'No service is open for check-in now': {
    zh: '目前没有可签到的聚会',
    ms: 'Tiada kebaktian dibuka untuk daftar masuk sekarang',
  },
  'Unknown service': { zh: '未知的聚会', ms: 'Kebaktian tidak dikenali' },
  'That service is not held today': { zh: '该聚会今天不举行', ms: 'Kebaktian itu tidak diadakan hari ini' },
  'Check-in is not open': { zh: '签到尚未开放', ms: 'Daftar masuk belum dibuka' },
  'You have already checked in': { zh: '您已签到', ms: 'Anda sudah mendaftar masuk' },
  // Booking a facility.
  '{0} is not open for booking': { zh: '{0}不开放预订', ms: '{0} tidak dibuka untuk tempahan' },
  'A date and a start before the end are required': {
    zh: '请选择日期，且开始时间须早于结束时间',
    ms: 'Tarikh dan masa mula sebelum masa tamat diperlukan',
  },
  'Please tell us the purpose': { zh: '请填写用途', ms: 'Sila nyatakan tujuan' },
  'That date has passed': { zh: '该日期已过', ms: 'Tarikh itu sudah berlalu' },
  'Book at most {0} days ahead': {
    zh: '最多只能提前 {0} 天预订',
    ms: 'Tempahan hanya boleh dibuat sehingga {0} hari lebih awal',
  },
  'That slot has already ended': { zh: '该时段已结束', ms: 'Slot itu sudah tamat' },
  "Bookings need {0} hours' notice": {
    zh: '预订须提前 {0} 小时',
    ms: 'Tempahan perlu dibuat {0} jam lebih awal',
  },
  'That time is already booked': { zh: '该时间已被预订', ms: 'Masa itu sudah ditempah' },
  'You can only cancel your booking': {
    zh: '您只能取消自己的预订',
    ms: 'Anda hanya boleh membatalkan tempahan anda',
  },
  'This booking has already taken place': { zh: '该预订已经过去', ms: 'Tempahan ini sudah berlangsung' },
  'Only a pending request can be withdrawn; cancel a confirmed booking instead': {
    zh: '只有待审核的申请可以撤回；已确认的预订请改为取消',
    ms: 'Hanya permohonan yang menunggu boleh ditarik balik; batalkan tempahan yang disahkan',
  },
  // Giving.
  'Unknown offering type': { zh: '未知的奉献类别', ms: 'Jenis persembahan tidak dikenali' },
  'Attach the transfer receipt': { zh: '请附上转账凭证', ms: 'Lampirkan bukti pindahan' },
  'This receipt was already used': { zh: '此转账凭证已被使用', ms: 'Bukti pindahan ini sudah digunakan' },
  'Enter an amount above 0': { zh: '请输入大于 0 的金额', ms: 'Masukkan jumlah melebihi 0' },
  'That year has not started': { zh: '该年份尚未开始', ms: 'Tahun itu belum bermula' },
  'Unknown offering purpose': { zh: '未知的奉献用途', ms: 'Tujuan persembahan tidak dikenali' },
  'Choose the months you give for': { zh: '请选择奉献的月份', ms: 'Pilih bulan persembahan anda' },
  '{0} {1} has not come yet': { zh: '{1}年{0}尚未到来', ms: '{0} {1} belum tiba', month: 0 },
  '{0} {1} is already paid': {
    zh: '{1}年{0}的奉献已完成',
    ms: 'Persembahan bagi {0} {1} sudah diberikan',
    month: 0,
  },
  'Pay the earlier months first': {
    zh: '请先奉献之前的月份',
    ms: 'Beri persembahan bagi bulan terdahulu dahulu',
  },
  'The amount differs from your commitment': {
    zh: '金额与您的认献不符',
    ms: 'Jumlah berbeza daripada komitmen anda',
  },
  'Only a pending record can be deleted': {
    zh: '只有待审核的记录可以删除',
    ms: 'Hanya rekod yang menunggu boleh dipadam',
  },
  'The church office recorded this offering': {
    zh: '此奉献由教会办公室记录',
    ms: 'Pejabat gereja yang merekodkan persembahan ini',
  },
  'A receipt is issued once the offering is approved': {
    zh: '奉献获批准后才会开出收据',
    ms: 'Resit dikeluarkan setelah persembahan diluluskan',
  },
  'Please enter your name': { zh: '请输入您的姓名', ms: 'Sila masukkan nama anda' },
  'The smallest offering is {0}': { zh: '最低奉献金额为 {0}', ms: 'Persembahan paling kecil ialah {0}' },
  'This offering type takes no commitment': {
    zh: '此奉献类别无需认献',
    ms: 'Jenis persembahan ini tidak menerima komitmen',
  },
  'Your commitment for this year is already set': {
    zh: '您今年的认献已设定',
    ms: 'Komitmen anda bagi tahun ini sudah ditetapkan',
  },
};

/**
 * Puts a backslash before each character special to a regular expression, so the full stops in
 * `User already exists. Use another email.` match only full stops. It escapes the braces of a slot
 * too, which the pattern builder counts on.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Built once at load. The key is escaped first, then each escaped slot becomes a capture group, so
 * `Book at most {0} days ahead` turns into `^Book at most (.+?) days ahead$`. `slots` lists the
 * slot numbers in the order the English has them, which is the order of the groups. The anchors
 * keep `Only a pending request can be withdrawn` from matching the longer message that starts with
 * the same words.
 */
const PATTERNS = Object.entries(MESSAGES).map(([english, wording]) => ({
  pattern: new RegExp(`^${escape(english).replace(/\\\{\d\\\}/g, '(.+?)')}$`),
  slots: [...english.matchAll(/\{(\d)\}/g)].map((m) => Number(m[1])),
  wording,
}));

/** An English refusal message in the language an Accept-Language header asks for. */
export function messageIn(message: string, acceptLanguage: string | undefined): string {
  const language = preferredLanguage(acceptLanguage);
  // English and languages without a wording end here, and after it `language` is a valid key of a
  // Wording.
  if (language !== 'zh' && language !== 'ms') return message;
  // The first match wins, so a key with slots could hide a later, more exact one that fits the
  // same text.
  for (const { pattern, slots, wording } of PATTERNS) {
    // The patterns have no global flag, so `exec` keeps no position between calls and the shared
    // list can be reused.
    const match = pattern.exec(message);
    if (!match) continue;
    // The wording may use the values in another order than the English. For `March 2026 is already
    // paid` the captures are `March` and `2026`; the Chinese asks for slot 1, then slot 0, and
    // gives `2026年3月的奉献已完成`. A function as the replacement also inserts a value containing `$`
    // literally.
    return wording[language].replace(/\{(\d)\}/g, (_, slot: string) => {
      // Group 0 is the whole match, hence the 1 added to the slot's place: slot 1 in slots [0, 1]
      // reads `match[2]`. A wording must not use a slot its English lacks, or the index would fall
      // to 0 and insert the whole message.
      const value = match[slots.indexOf(Number(slot)) + 1];
      // `month` is 0 for the messages that begin with a month; where it is absent the comparison
      // fails and the value goes in unchanged.
      return Number(slot) === wording.month ? monthIn(language, value) : value;
    });
  }
  return message;
}
