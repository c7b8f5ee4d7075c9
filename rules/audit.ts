/** Length of the reason an administrator gives for an audited override, in characters. */
export const AUDIT_REASON_MIN = 3;
export const AUDIT_REASON_MAX = 500;
