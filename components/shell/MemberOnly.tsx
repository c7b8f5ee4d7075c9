import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { useAuth, useLoginRedirect, type SessionUser } from '@/lib/auth';

export interface MemberSession {
  member: SessionUser | null;
  /** The stored session is still being read. */
  sessionLoading: boolean;
}

/**
 * The member a member-only screen is for; the login sheet opens once the session has been read
 * with nobody signed in.
 */
export function useMemberSession(): MemberSession {
  const { user, isLoading } = useAuth();
  useLoginRedirect(user, isLoading);
  return { member: user, sessionLoading: isLoading };
}

export interface MemberOnlyLook {
  /** Drawn while the session is being read. */
  skeleton: ReactNode;
  /** Drawn under the login sheet once the session has been read with nobody signed in. */
  signedOut?: ReactNode;
  /**
   * A member already held is drawn at once, even while the session is still being read;
   * otherwise the skeleton stays until it has been.
   */
  memberWhileLoading?: boolean;
}

export type MemberGate =
  | (MemberSession & { member: SessionUser; gate: undefined })
  | (MemberSession & { gate: Exclude<ReactNode, undefined> });

const blank = <BlankScreen />;

/** For a screen whose own hooks need the member: while `gate` is set, it is drawn in place of the content. */
export function useMemberOnly({
  skeleton,
  signedOut = blank,
  memberWhileLoading = false,
}: MemberOnlyLook): MemberGate {
  const session = useMemberSession();
  const { member, sessionLoading } = session;
  if (member && (memberWhileLoading || !sessionLoading)) return { ...session, member, gate: undefined };
  return { ...session, gate: (sessionLoading ? skeleton : signedOut) ?? null };
}

export interface MemberOnlyProps extends MemberOnlyLook {
  children: (member: SessionUser) => ReactNode;
}

/** A member-only screen's content, drawn with the signed-in member. */
export function MemberOnly({ children, ...look }: MemberOnlyProps) {
  const state = useMemberOnly(look);
  return state.gate === undefined ? children(state.member) : state.gate;
}

function BlankScreen() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.bg },
});
