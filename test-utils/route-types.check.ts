// Compiled by `npm run typecheck`, never run: it fails the type check as soon as route paths
// stop being checked (the route types missing or stale), since the error below must happen.
import { router } from 'expo-router';

export function pushToUnknownRoute() {
  // @ts-expect-error no route file serves this path
  router.push('/no-such-route');
}
