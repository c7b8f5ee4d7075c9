import type { Router } from '../router';

/** The app version policy and the reachability probe's target. */
export function registerAppRoutes(router: Router): void {
  router.get('/api/app/version', () => ({
    json: { latestVersion: '1.0.0', minimumVersion: '1.0.0', latestVersionCode: 1, minimumVersionCode: 1 },
  }));
  router.get('/api/health', () => ({ json: { ok: true } }));
}
