/**
 * Malay texts for a web page where members delete their account, from the steps and the consent
 * line to the result and what is kept. {{days}} stands in several texts and twice in some, and has
 * to get the same number everywhere: with 30, the account is deactivated at once, erased after 30
 * days, and signing in within those 30 days cancels it. step2 quotes the button label held in cta,
 * so a change to one has to be made in the other. appLine takes {{app}} and {{entity}} instead.
 */
export default {
  title: 'Padam akaun anda',
  body: 'Log masuk untuk memadam akaun ahli anda. Akaun anda dinyahaktifkan serta-merta dan dipadam secara kekal selepas {{days}} hari; log masuk semula dalam tempoh {{days}} hari akan membatalkan pemadaman. Anda tidak perlu memasang aplikasi mudah alih untuk menggunakan halaman ini.',
  confirmLabel:
    'Saya faham bahawa akaun saya akan dinyahaktifkan sekarang dan dipadam secara kekal selepas {{days}} hari melainkan saya log masuk semula.',
  cta: 'Padam akaun saya',
  doneTitle: 'Akaun anda telah dinyahaktifkan',
  doneBody:
    'Akaun anda telah dinyahaktifkan dan akan dipadam secara kekal dalam {{days}} hari. Jika anda berubah fikiran, log masuk semula dalam tempoh {{days}} hari untuk membatalkannya. Rekod derma yang diperlukan untuk penyimpanan rekod kewangan gereja dikekalkan dalam bentuk tanpa nama, seperti yang diterangkan dalam dasar privasi kami.',
  badCredentials: 'E-mel atau kata laluan tidak betul.',
  failed: 'Pemadaman akaun gagal. Sila cuba lagi.',
  appLine: 'Untuk aplikasi {{app}} di Google Play dan App Store, diterbitkan oleh {{entity}}.',
  stepsTitle: 'Cara memadam akaun anda',
  step1: 'Log masuk di bawah dengan e-mel dan kata laluan yang anda gunakan dalam aplikasi.',
  step2: 'Sahkan bahawa anda faham apa yang akan berlaku, kemudian ketik Padam akaun saya.',
  step3: 'Jika anda mempunyai aplikasi, anda juga boleh memadam akaun melalui Profil → Padam Akaun.',
  deletedTitle: 'Apa yang dipadam',
  deletedBody:
    'Profil, log masuk, permohonan doa, rekod daftar masuk, tempahan dan token pemberitahuan tolak anda dipadam secara kekal {{days}} hari selepas permintaan anda.',
  keptTitle: 'Apa yang disimpan',
  keptBody:
    'Rekod derma yang perlu disimpan oleh gereja untuk rekod kewangannya dikekalkan dalam bentuk tanpa nama dan tidak lagi dikaitkan dengan anda.',
};
