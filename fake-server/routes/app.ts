import { DEFAULT_APP_UPDATE_POLICY, type AppRelease, type AppUpdatePolicy } from '@/rules/feature-flags';
import type { Router } from '../router';
import type { FakeState } from '../types';

/** What GET /api/app/version answers: the release on offer and the update policy. */
export interface FakeAppVersion extends AppRelease {
  notes?: string;
  sizeBytes?: number;
  policy: AppUpdatePolicy | null;
}

/**
 * The version reply, which a test may change in place: the demo build is version code 1, so
 * a higher `versionCode` offers an update and a higher `policy.minVersionCode` forces one.
 */
export const appVersion = (state: FakeState): FakeAppVersion =>
  state.collection<FakeAppVersion>('app.version', () => ({
    version: '1.0.0',
    versionCode: 1,
    url: 'https://downloads.church.example/members-app.apk',
    notes: '',
    sizeBytes: 0,
    policy: { ...DEFAULT_APP_UPDATE_POLICY },
  }));

/** The app version policy and the reachability probe's target. */
export function registerAppRoutes(router: Router): void {
  router.get('/api/app/version', (ctx) => ({ json: appVersion(ctx.state) }));
  router.get('/api/health', () => ({ json: { ok: true } }));
}
