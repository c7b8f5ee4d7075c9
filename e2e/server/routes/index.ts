import type { Router } from '../router';
import { registerAppRoutes } from './app';

/** Every resource's routes; each module adds its own endpoints and seeded records. */
export function registerRoutes(router: Router): void {
  registerAppRoutes(router);
}
