// Shared demonstration logins: no password change, no account deletion, e-mail read-only.
export const DEMO_ACCOUNT_EMAILS = Object.freeze([
  'demo.superadmin@example.org',
  'demo.admin@example.org',
  'demo.member@example.org',
] as const);

export function isDemoAccountEmail(email?: string | null): boolean {
  if (!email) return false;
  return (DEMO_ACCOUNT_EMAILS as readonly string[]).includes(email.trim().toLowerCase());
}
