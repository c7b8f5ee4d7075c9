/**
 * Navigation that sends a visitor to the login sheet when the target needs a member. The target
 * is not handed on: after signing in the member starts again from where they were.
 */
import { router, type Href } from 'expo-router';
import { useCallback } from 'react';

import { hapticTap } from '@/lib/haptics';

import { LOGIN_ROUTE, useAuth } from './auth';

/**
 * Plays the tap haptic itself, so a kit button that runs it should have its own haptic off.
 */
export function useNavigateOrLogin(): (target: Href, requiresAuth?: boolean) => void {
  const { user } = useAuth();
  return useCallback(
    (target: Href, requiresAuth = false) => {
      hapticTap();
      router.push(requiresAuth && !user ? LOGIN_ROUTE : target);
    },
    [user],
  );
}
