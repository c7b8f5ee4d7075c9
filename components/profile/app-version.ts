// The installed version as the profile tab's footer names it.

/** "v1.4.0 (27)", "v1.4.0" without a code, nothing without a version name. */
export function versionLine(
  name: string | null | undefined,
  code: string | number | null | undefined,
): string | undefined {
  if (!name) return undefined;
  const codeText = code === null || code === undefined ? '' : String(code);
  return codeText ? `v${name} (${codeText})` : `v${name}`;
}
