/*
 * Loads the texts of each table language into maps by full key and checks the wording of the
 * Chinese and Malay ones, plus the control names quoted in guidance. Rules run either over every
 * text, optionally picked by a pattern on the English text of the same key, or over the keys a
 * member reads. Most expectations collect the offending keys and compare them with an empty list,
 * so a failure prints the keys to correct. The last part ties help, tour and tip texts to the
 * buttons and tabs they name. The maps are built once at load and are only read afterwards.
 */
import { keysReadWithoutDefault, namespaceNames, TABLE_LANGUAGES, type TableLanguage } from '@/i18n/manifest';
import { callSiteDefaultGroups } from '@/i18n/testing/call-site-defaults';
import { tableGroup } from '@/i18n/testing/table-checks';

// Members notice at once when one thing is called two ways from screen to screen, so the
// Chinese and Malay tables hold one term per thing; these checks keep it that way.

/** Every text of a language by full key. */
function textsOf(language: TableLanguage): Map<string, string> {
  const texts = new Map<string, string>();
  for (const namespace of namespaceNames) {
    // `tableGroup` gives keys relative to the namespace, so the prefix turns `news.title` of
    // `tips` into `tips.news.title`. A namespace missing from the table adds nothing here.
    for (const [key, text] of tableGroup(language, namespace)) texts.set(`${namespace}.${key}`, text);
  }
  return texts;
}

/**
 * Built before the tests are registered and shared by them, so the tables are flattened once per
 * language.
 */
const TEXTS = Object.fromEntries(TABLE_LANGUAGES.map((l) => [l, textsOf(l)])) as Record<
  TableLanguage,
  Map<string, string>
>;

/**
 * Throws on an unknown key instead of returning undefined, so a renamed or dropped key fails with
 * its name rather than slipping through a comparison.
 */
function text(language: TableLanguage, key: string): string {
  const found = TEXTS[language].get(key);
  if (found === undefined) throw new Error(`${language} has no text for ${key}`);
  return found;
}

/**
 * Matches the empty string too. `keysWhere` uses an empty string when the English table lacks the
 * key, so the default pattern still keeps such a key, while a pattern that asks for a word leaves
 * it out.
 */
const ANY = /[\s\S]*/;

/** Keys of a language's texts that match `test`, optionally only where the English text matches `english`. */
function keysWhere(
  language: TableLanguage,
  test: (text: string) => boolean,
  english: RegExp = ANY,
): string[] {
  // Walks the language's own keys, so a key absent from that language is never returned. `test`
  // describes a fault in most calls: returning true puts the key on the list.
  return [...TEXTS[language]]
    .filter(([key, value]) => english.test(TEXTS.en.get(key) ?? '') && test(value))
    .map(([key]) => key);
}

// The member's own texts: every key the app reads, and the groups it reads by topic or by type
// (guidance, giving, learning). The office's pages keep their own words.
const READ_KEYS = new Set([
  ...callSiteDefaultGroups.flatMap((group) => Object.keys(group)),
  ...keysReadWithoutDefault,
]);
/**
 * Anchored at the start and closed by a dot, so `bookings.addNew` matches but
 * `adminBookings.title` does not. The lookahead drops `bookings.admin.` keys from the groups,
 * though such a key still counts as the member's when READ_KEYS holds it.
 */
const READ_GROUPS =
  /^(help|tips|onboarding|offering|give|receipt|checkIn|bookings|learning|prayerRequest|dashboard|offeringCommitment)\.(?!admin\.)/;
const isMemberKey = (key: string) => READ_KEYS.has(key) || READ_GROUPS.test(key);

/** `keysWhere` over the member's own texts. */
function memberKeysWhere(
  language: TableLanguage,
  test: (text: string) => boolean,
  english?: RegExp,
): string[] {
  // The language and English filters run first; only then are the keys narrowed to the member's.
  return keysWhere(language, test, english).filter(isMemberKey);
}

describe('Chinese terms', () => {
  // Each row holds a banned word and the reason shown in the test title; the callback needs only
  // the word.
  it.each([
    ['值班', 'a secular shift word; serving is 服事'],
    ['事奉', 'serving is 服事'],
    ['接班', 'reads as an heir; the one taking a duty is 接替者'],
    ['课堂', 'a classroom; an episode is a 课, counted in 堂'],
    ['代祷请求', 'a prayer request is 代祷事项'],
    ['祷告事项', 'a prayer request is 代祷事项'],
    ['点按', 'the tap verb is 点击'],
    ['点选', 'the tap verb is 点击'],
    ['火葬', 'cremation is 火化'],
    ['设施', 'a facility is 场地'],
    ['墓地', 'a cemetery plot is 墓位'],
    ['QR 码', 'a QR code is 二维码'],
    ['可选', 'an optional field is 选填'],
    ['即将到来', 'upcoming is 近期, or 即将举行的 for an event'],
    ['最终测验', 'the final quiz is 结业测验'],
  ])('no text says %s (%s)', (word) => {
    // A plain substring search over the whole Chinese table, so a banned word also counts inside a
    // longer one: 可选 is found in 可选择.
    expect(keysWhere('zh', (t) => t.includes(word))).toEqual([]);
  });

  it('calls announcements 公告 on the tab, in the list, the tour, the tip and help, never 报告 or 消息', () => {
    const named = [
      'nav.news',
      'dashboard.announcements',
      'dashboard.readNews',
      'announcements.announcements',
      'onboarding.pages.news.title',
      'onboarding.pages.news.demoTitle',
      'tips.news.title',
      'help.topics.news.title',
      'help.topics.news.step1',
      'help.topics.news.step3',
    ];
    // Each listed key must exist, since `text` throws otherwise, and must contain 公告.
    expect(named.filter((key) => !text('zh', key).includes('公告'))).toEqual([]);
    // The reverse check covers every key, not just the list. The word boundaries keep English such
    // as "newsletter" out of it, while "announcements" still matches.
    expect(keysWhere('zh', (t) => /报告|消息/.test(t), /announcement|\bnews\b/i)).toEqual([]);
  });

  it('taps with 点击 wherever the English says tap', () => {
    // "With one tap" is 一键, not an instruction.
    expect(keysWhere('zh', (t) => !t.includes('点击'), /(?<!one )\btap/i)).toEqual([]);
  });

  it('calls a bank account 户口, never 账户 or 账号, which name the member’s own login', () => {
    // "Account" counts only with a qualifier before it or with name, number or details after it,
    // so English such as "delete your account" stays outside the rule.
    const bankAccount = /\b(bank|giving|missionary|general) accounts?\b|\baccount (name|number|details)\b/i;
    // A key is reported for either fault: lacking 户口, or holding one of the login words even
    // beside 户口.
    expect(keysWhere('zh', (t) => !t.includes('户口') || /账户|账号/.test(t), bankAccount)).toEqual([]);
    // Here the whole namespace is searched whatever the English says.
    expect([...tableGroup('zh', 'givingSettings').values()].filter((t) => /账户|账号/.test(t))).toEqual([]);
  });

  it('writes months as numbers, since dates put them beside digits', () => {
    const months = [...tableGroup('zh', 'dates', 'months').values()];
    // Compares the values in table order, so exactly twelve months from 1月 to 12月 must stand in
    // calendar order.
    expect(months).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    // Finds a month in Chinese numerals before a digit, as in 十二月25, or after 年, as in 年十二月. A
    // duration such as 三个月 does not match, because 个 stands between the numeral and 月.
    expect(
      keysWhere('zh', (t) => /[一二三四五六七八九十]+月\s*\d|年[一二三四五六七八九十]+月/.test(t)),
    ).toEqual([]);
  });

  // The member's giving flow gives an offering (奉献); the transfer proof is a 转账凭证 and a
  // 收据 is only the church's receipt.
  const GIVING_FLOW = ['offering', 'give', 'receipt'];
  // Pairs each text with its full key, so a rule can exempt a namespace by prefix and a failure
  // shows both key and text.
  const givingTexts = (language: TableLanguage) =>
    GIVING_FLOW.flatMap((namespace) =>
      [...tableGroup(language, namespace)].map(([key, value]) => [`${namespace}.${key}`, value] as const),
    );

  it('gives, never pays, in the giving flow, and calls the uploaded proof a 转账凭证', () => {
    // 转账收据 is banned in all three namespaces, including `receipt`, where plain 收据 is allowed by
    // the next check.
    expect(givingTexts('zh').filter(([, t]) => /付款|支付|已付|未付|应付|转账收据|单据/.test(t))).toEqual([]);
    expect(givingTexts('zh').filter(([key, t]) => t.includes('收据') && !key.startsWith('receipt.'))).toEqual(
      [],
    );
    // The button names the action, not the one-time type chip beside it.
    const donate = text('zh', 'offering.donate');
    // `toContain` on an array compares whole elements, so the button may share characters with the
    // tab or the chip but may not equal either.
    expect([text('zh', 'nav.give'), text('zh', 'offering.defaultTypes.ONE_TIME')]).not.toContain(donate);
  });

  it('calls the pledged monthly offering 认献 in the member’s texts, never 承诺', () => {
    // Only member keys are searched. READ_GROUPS lists `offeringCommitment` but not `commitments`,
    // so 承诺 in the latter namespace counts only for a key that READ_KEYS holds.
    expect(memberKeysWhere('zh', (t) => t.includes('承诺'))).toEqual([]);
    expect(memberKeysWhere('zh', (t) => !t.includes('认献'), /\bcommitments?\b/i)).toEqual([]);
  });

  it('calls a bookable place 场地 in the member’s texts, as the form and the tile do', () => {
    expect(memberKeysWhere('zh', (t) => t.includes('房间'))).toEqual([]);
  });

  // Each row's `test` returns true for a wrong text, and its last pattern limits the rule to
  // certain English wordings. The lookbehind lets 电子邮箱 pass and reports 邮箱 on its own.
  it.each<[rule: string, test: (t: string) => boolean, english: RegExp]>([
    ['an e-mail address is 电子邮箱 in full', (t) => /(?<!电子)邮箱/.test(t), ANY],
    ['approval is 批准, never 审批', (t) => t.includes('审批'), ANY],
    [
      'what awaits approval waits for 批准',
      (t) => !t.includes('批准'),
      /\b(awaiting|pending|for) approval\b/i,
    ],
    ['what may have been removed was 删除', (t) => !t.includes('删除'), /may have been removed/i],
    ['a profile photo is taken off (移除), not 删除', (t) => t.includes('删除'), /\bphoto\b/i],
  ])('keeps one word in the member’s texts: %s', (_, test, english) => {
    expect(memberKeysWhere('zh', test, english)).toEqual([]);
  });

  it('writes m and km around a distance, as the distance figure itself does', () => {
    // 米 is looked for only in texts that hold one of the two placeholders; elsewhere the character
    // is free.
    expect(keysWhere('zh', (t) => /\{\{(distance|radius)\}\}/.test(t) && t.includes('米'))).toEqual([]);
  });

  it('writes the full-width ellipsis, never three full stops', () => {
    expect(keysWhere('zh', (t) => t.includes('...'))).toEqual([]);
  });

  it('says where the distance of a refused check-in is measured from', () => {
    // Takes the first sentence, split at 。, that shows the distance. The place must stand in that
    // same sentence, not merely somewhere in the text; when no sentence shows the distance, `find`
    // gives undefined and the expectation fails.
    const distanceSentence = text('zh', 'checkIn.refusal.outsideGeofence')
      .split('。')
      .find((sentence) => sentence.includes('{{distance}}'));
    expect(distanceSentence).toContain('{{place}}');
  });
});

describe('Malay terms', () => {
  it('names the duty roster Jadual Bertugas everywhere', () => {
    const titles = [
      'roster.title',
      'dashboard.dutyRoster',
      'admin.dutyRoster',
      'configSettings.dutyRosterFeature',
    ];
    // Comparing mapped lists of equal length makes a failure show which title differs.
    expect(titles.map((key) => text('ms', key))).toEqual(titles.map(() => 'Jadual Bertugas'));
    // The closing boundary leaves "jadual tugasan" to the next test, which bans "tugasan"
    // everywhere.
    expect(keysWhere('ms', (t) => /jadual tugas\b/i.test(t))).toEqual([]);
  });

  it.each([
    ['perhimpunan', 'a service is a Kebaktian, not an assembly'],
    ['terhenti', 'lapsed givers are Pemberi tidak aktif'],
    ['si mati', 'the deceased is Mendiang'],
    ['mayat', 'cremation is Kremasi'],
    ['tugasan', 'a duty is a tugas'],
  ])('no text says %s (%s)', (word) => {
    // The banned words are lower case, so the text is lowered first to catch them at the start of
    // a sentence or in a title.
    expect(keysWhere('ms', (t) => t.toLowerCase().includes(word))).toEqual([]);
  });

  it('gives a Persembahan in the giving flow and calls the uploaded proof bukti pindahan', () => {
    const giving = ['offering', 'give', 'receipt'].flatMap((namespace) =>
      [...tableGroup('ms', namespace)].map(([key, value]) => [`${namespace}.${key}`, value] as const),
    );
    // These words are matched inside longer ones and in either case, across all three namespaces.
    expect(giving.filter(([, t]) => /pembayaran|bayaran|penghantaran|pemberian|slip/i.test(t))).toEqual([]);
    // "Resit" is left to the keys under `receipt.`, the same exemption the Chinese rule gives 收据.
    expect(giving.filter(([key, t]) => /resit/i.test(t) && !key.startsWith('receipt.'))).toEqual([]);
    expect(text('ms', 'offering.paymentProof')).toBe('Bukti Pindahan');
  });

  it('calls an episode an episod, never a pelajaran', () => {
    // The key filter limits the ban to learning texts, so "pelajaran" may stand elsewhere. The
    // prefixes have no closing dot, so every key that begins with `configSettings.learning` is
    // included.
    const learningTexts = keysWhere('ms', (t) => /pelajaran/i.test(t)).filter((key) =>
      /^(learning|tips\.learning|help\.topics\.learning|configSettings\.learning)/.test(key),
    );
    expect(learningTexts).toEqual([]);
  });

  it('names the News tab Berita on the tab, the screen’s header, the home tile, the tour, the tip and in help', () => {
    const named = [
      'nav.news',
      'nav.announcements',
      'dashboard.announcements',
      'onboarding.pages.news.title',
      'tips.news.title',
      'help.topics.news.title',
      'help.topics.news.step1',
    ];
    expect(named.filter((key) => !/berita/i.test(text('ms', key)))).toEqual([]);
  });

  it('calls the next service a Kebaktian and cremation Kremasi', () => {
    expect(text('ms', 'dashboard.nextService')).toBe('Kebaktian Seterusnya');
    expect([text('ms', 'cemetery.cremation'), text('ms', 'analytics.burialTypeCremation')]).toEqual([
      'Kremasi',
      'Kremasi',
    ]);
    expect(text('ms', 'cemetery.deceasedName')).toBe('Nama Mendiang');
  });

  it('names lapsed givers Pemberi tidak aktif', () => {
    // Works from the English side: wherever it speaks of lapsed givers, the Malay must hold the
    // phrase, in any letter case.
    expect(keysWhere('ms', (t) => !/pemberi tidak aktif/i.test(t), /lapsed[- ]givers?/i)).toEqual([]);
  });

  it('keeps one word to one meaning: Featured is not Optional, the missions offering is not the mission', () => {
    expect(text('ms', 'common.optional')).toBe('Pilihan');
    // Case matters here: the capitalised label "Pilihan" is refused for Featured, while "pilihan"
    // inside a sentence is not matched.
    expect(keysWhere('ms', (t) => t.includes('Pilihan'), /featured/i)).toEqual([]);
    const missionsOffering = [
      'offering.defaultTypes.MISSIONARY',
      'offeringCommitment.missionary',
      'givingSettings.categoryMissionary',
      'configSettings.missionary',
    ];
    expect(missionsOffering.map((key) => text('ms', key))).toEqual(
      missionsOffering.map(() => 'Persembahan Misi'),
    );
    // A Malay text that is exactly "Misi" must have "Mission" as its English; longer texts
    // containing the word are not compared. Both sides list the same keys, so the lengths always
    // agree.
    expect(keysWhere('ms', (t) => t === 'Misi').map((key) => TEXTS.en.get(key))).toEqual(
      keysWhere('ms', (t) => t === 'Misi').map(() => 'Mission'),
    );
  });

  it('keeps Catatan for notes: roster and audit-log entries are other words', () => {
    // Only texts whose English says "entry" or "entries" are searched, which leaves "Catatan" free
    // for notes.
    expect(keysWhere('ms', (t) => /catatan/i.test(t), /\bentr(y|ies)\b/i)).toEqual([]);
  });

  it('gives with an object: every beri and memberi of the giving screens is followed by what is given', () => {
    const givingNamespaces = [
      'nav',
      'dashboard',
      'offering',
      'give',
      'lapsedGiver',
      'offeringCommitment',
      'receipt',
    ];
    // The negative lookahead wants one space and then "persembahan" or "persepuluhan": "Beri
    // Persembahan" passes, and "memberi" at the end of a sentence is reported. The word boundaries
    // keep "pemberi" and "memberikan" out of the rule.
    const bare = givingNamespaces.flatMap((namespace) =>
      [...tableGroup('ms', namespace)]
        .filter(([, t]) => /\b(mem)?beri\b(?! (persembahan|persepuluhan))/i.test(t))
        .map(([key]) => `${namespace}.${key}`),
    );
    expect(bare).toEqual([]);
    expect(text('ms', 'offering.donate')).toBe('Beri Persembahan');
  });

  it('calls a bookable place kemudahan in the member’s texts, as the form and the tile do', () => {
    expect(memberKeysWhere('ms', (t) => /\bbilik\b/i.test(t))).toEqual([]);
  });

  it('says what may have been removed was dipadam, as the delete buttons do', () => {
    // The search is case-sensitive and expects "dipadam" in lower case.
    expect(memberKeysWhere('ms', (t) => !t.includes('dipadam'), /may have been removed/i)).toEqual([]);
  });

  it('names the Home page halaman Utama, as its tab is Utama', () => {
    // The boundary before "laman" matters: without it the pattern would also match the end of
    // "halaman utama", which the next line deals with.
    expect(memberKeysWhere('ms', (t) => /\blaman utama\b/i.test(t))).toEqual([]);
    // Finds the phrase in any case, then reports texts without a capital U, so "halaman utama"
    // fails and "halaman Utama" passes.
    expect(memberKeysWhere('ms', (t) => /halaman utama/i.test(t) && !/[Hh]alaman Utama/.test(t))).toEqual([]);
  });

  it('never leaves push bare: tolak for a push notification is always pemberitahuan tolak', () => {
    // The lookbehind accepts "tolak" only straight after "pemberitahuan ". Limiting the rule to
    // English with a word starting in "push" leaves other uses of "tolak" alone.
    expect(keysWhere('ms', (t) => /(?<!pemberitahuan )\btolak\b/i.test(t), /\bpush/i)).toEqual([]);
  });
});

describe('both translations', () => {
  it.each(['zh', 'ms'] as const)(
    'title the learning tile’s help topic as the tile does in %s',
    (language) => {
      // The two texts must be identical, not merely share a word.
      expect(text(language, 'help.topics.learning.title')).toBe(text(language, 'learning.quickAction.title'));
    },
  );
});

// Where a help step, tour page, tip or page text names a button or a tab, it uses that control's
// own text: each text with the keys of the controls it names.
const NAMED_CONTROLS: [key: string, controls: string[]][] = [
  ['help.topics.signIn.step1', ['auth.login', 'nav.home', 'nav.profile']],
  ['help.topics.signIn.step3', ['auth.register']],
  ['help.topics.signIn.step4', ['auth.login']],
  ['help.topics.checkIn.step1', ['dashboard.checkIn', 'nav.home']],
  ['help.topics.checkIn.step4', ['checkIn.checkIn']],
  ['help.topics.events.step1', ['nav.events']],
  ['help.topics.events.step3', ['eventList.registerForEvent']],
  ['help.topics.events.step4', ['eventList.confirmRegistration']],
  ['help.topics.news.step1', ['nav.news']],
  ['help.topics.prayer.step1', ['dashboard.prayerRequest', 'nav.home']],
  ['help.topics.prayer.step2', ['prayerRequest.formTitle']],
  ['help.topics.prayer.step4', ['common.submit']],
  ['help.topics.media.step1', ['dashboard.media', 'nav.home']],
  ['help.topics.learning.step1', ['learning.quickAction.title', 'nav.home']],
  ['help.topics.bookings.step1', ['dashboard.bookFacilities', 'nav.home']],
  ['help.topics.bookings.step2', ['bookings.addNew']],
  ['help.topics.dutyRoster.step1', ['dashboard.dutyRoster', 'nav.home']],
  ['help.topics.dutyRoster.step3', ['roster.swap']],
  ['help.topics.profile.step1', ['nav.profile']],
  ['help.topics.profile.step2', ['profile.editProfile']],
  ['help.topics.profile.step4', ['common.save']],
  ['help.topics.textAndLanguage.step1', ['nav.profile']],
  ['help.topics.textAndLanguage.step2', ['textSize.title']],
  ['help.topics.textAndLanguage.step3', ['common.language']],
  ['help.topics.password.step1', ['nav.profile']],
  ['help.topics.password.step2', ['profile.changePassword']],
  ['offering.help.topic.step1', ['nav.give']],
  ['offering.help.topic.step2', ['offering.donate']],
  ['offering.help.topic.step3', ['offering.continueToPayment']],
  ['offering.help.topic.step5', ['offering.tapToUpload', 'offering.submitPayment']],
  ['onboarding.language.body', ['nav.profile']],
  ['onboarding.pages.home.body', ['nav.home']],
  ['onboarding.pages.checkIn.body', ['dashboard.checkIn', 'checkIn.checkIn']],
  ['onboarding.pages.profile.body', ['nav.profile', 'help.title']],
  ['onboarding.ready.body', ['nav.profile']],
  ['onboarding.ready.bodySignedIn', ['nav.profile', 'help.title']],
  ['tips.checkIn.body', ['checkIn.checkIn']],
  ['tips.events.body', ['eventList.registerForEvent']],
  ['tips.bookings.body', ['bookings.addNew']],
  ['tips.dutyRoster.body', ['roster.swap']],
  ['tips.profile.body', ['common.language', 'textSize.title', 'help.title']],
  ['tips.hidden', ['help.title']],
  ['roster.swapNote', ['roster.swapRequests']],
  ['roster.noMyDatesDesc', ['roster.allDates']],
  ['deleteAccount.step2', ['deleteAccount.cta']],
  ['deleteAccount.step3', ['nav.profile', 'profile.deleteAccount']],
  ['install.android1', ['install.downloadAndroid']],
  ['cemetery.bookViaBookPlot', ['cemetery.bookPlot']],
  ['cemetery.bookingIncomplete', ['cemetery.bookPlot']],
  ['facilityMgmt.hasBookings', ['facilityMgmt.availableForBooking']],
  ['adminBookings.facilityUnavailable', ['facilityMgmt.availableForBooking', 'facilityMgmt.title']],
  ['dutyReminders.hint', ['pushTemplates.tab']],
];

// The English of these is worded ahead of the tables and names its control more loosely
// ("Days before", "the Lapsed Givers tab", "press Start"); the translations name it exactly.
const TRANSLATIONS_ONLY: [key: string, controls: string[]][] = [
  ['configSettings.reminderLeadHoursDesc', ['dutyReminders.daysBefore']],
  ['configSettings.lapsedGiverTypesDesc', ['lapsedGiver.tabTitle']],
  ['learning.timerNote', ['learning.startQuiz']],
];

// Texts whose quotation marks may only enclose control names.
const GUIDANCE_NAMESPACES = ['help', 'onboarding', 'tips', 'guide'];
/**
 * Accepts curly and straight marks and captures what lies between them; empty quotation marks give
 * no match. The global flag is required by `matchAll`, which works on a copy, so no position
 * carries over between texts.
 */
const QUOTED = /[“"]([^”"]+)[”"]/g;

const quotedNames = (value: string) => [...value.matchAll(QUOTED)].map((m) => m[1]);

describe('named buttons and tabs', () => {
  // Spreads the lists into one row per text and language: `help.topics.signIn.step1` becomes an
  // English, a Chinese and a Malay case, while `learning.timerNote` gets only the last two.
  const cases = [
    ...NAMED_CONTROLS.flatMap(([key, controls]) => TABLE_LANGUAGES.map((l) => [l, key, controls] as const)),
    ...TRANSLATIONS_ONLY.flatMap(([key, controls]) =>
      (['zh', 'ms'] as const).map((l) => [l, key, controls] as const),
    ),
  ];

  it.each(cases)('%s %s names %j by their own texts', (language, key, controls) => {
    const value = text(language, key);
    const names = controls.map((control) => text(language, control));
    // Every control's full text must appear in the sentence, with or without quotation marks
    // around it.
    expect(names.filter((name) => !value.includes(name))).toEqual([]);
    // A quoted name must be one of the controls, so a renamed button cannot hide in quotes.
    expect(quotedNames(value).filter((quoted) => !names.includes(quoted))).toEqual([]);
  });

  it.each(TABLE_LANGUAGES)(
    'quotes no name in %s guidance that the table above does not tie to a control',
    (language) => {
      const listed = new Set([...NAMED_CONTROLS, ...TRANSLATIONS_ONLY].map(([key]) => key));
      // Guidance is picked by the first key segment; the offering help sits inside another
      // namespace and is therefore matched by prefix.
      const guidance = [...TEXTS[language]].filter(
        ([key]) => GUIDANCE_NAMESPACES.includes(key.split('.')[0]) || key.startsWith('offering.help.'),
      );
      // Listed keys have their quotes compared in the cases above, so this only catches a guidance
      // text that quotes something without having a row in the lists.
      expect(guidance.filter(([key, value]) => !listed.has(key) && quotedNames(value).length > 0)).toEqual(
        [],
      );
    },
  );
});
