/**
 * The crash reporter the build carries. This build has no crash-reporting library, so the
 * reporter is absent and every identity call is a no-op; a build that adds one points this
 * module at it (Metro resolves imports at build time, so a guarded require can't be used).
 */
export interface CrashReporter {
  setUserId(id: string): unknown;
  setAttribute(name: string, value: string): unknown;
}

export const crashReporter: CrashReporter | null = null;
