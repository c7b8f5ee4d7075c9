/**
 * Malay hints and errors for uploading images and payment proofs. cropNote and padNote describe
 * opposite treatments of a misshapen image, so only one fits a given upload. {{formats}} takes a
 * list worded like defaultFormats, giving "JPG, PNG atau WebP · Foto…".
 */
export default {
  recommendedSize: 'Disyorkan: {{width}}×{{height}} piksel ({{ratio}}).',
  cropNote: 'Imej yang berlainan bentuk akan dipangkas supaya muat.',
  padNote: 'Imej yang berlainan bentuk akan dimuatkan sepenuhnya dengan ruang kosong di sekelilingnya.',
  defaultFormats: 'JPG, PNG atau WebP',
  formatsAndCompression: '{{formats}} · Foto yang besar dikecilkan dalam pelayar anda sebelum dimuat naik.',
  squarePhotoHint: 'Foto berbentuk segi empat sama paling sesuai.',
  invalidImageType: 'Sila pilih imej JPG, PNG atau WebP.',
  imageTooLarge: 'Imej terlalu besar. Sila pilih imej yang lebih kecil.',
  invalidProofType: 'Sila pilih foto atau fail PDF.',
  proofTooLarge: 'Fail mestilah kurang daripada 5MB',
};
