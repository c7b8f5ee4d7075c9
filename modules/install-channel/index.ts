import { requireOptionalNativeModule } from 'expo';

interface InstallChannelModule {
  getSigningCertSha256(): string | null;
}

let asked = false;
let answer: string | null = null;

/**
 * The SHA-256 fingerprint of the certificate that signed the installed app, or null when the
 * build has no such module (web, Expo Go, tests) or it can't tell. Asked once per run.
 */
export function getSigningCertSha256(): string | null {
  if (asked) return answer;
  asked = true;
  try {
    const value = requireOptionalNativeModule<InstallChannelModule>('InstallChannel')?.getSigningCertSha256();
    answer = typeof value === 'string' && value !== '' ? value : null;
  } catch {
    answer = null;
  }
  return answer;
}
