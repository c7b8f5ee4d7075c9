export interface CronTrigger {
  path: string;
  /** Five-field cron expression, read in UTC. */
  schedule: string;
}

const CRON_PREFIX = '/api/cron/';

export const CRON_TRIGGERS: readonly CronTrigger[] = Object.freeze(
  (
    [
      ['lapsed-givers', '0 2 1 * *'],
      ['data-cleanup', '0 3 2 * *'],
      ['purge-deleted-accounts', '30 3 * * *'],
      ['refresh-member-categories', '15 4 * * *'],
      ['purge-orphaned-files', '0 5 * * 1'],
      ['expire-bookings', '0 18 * * *'],
      // 00:00 UTC is 08:00 in the default church zone, when duty reminders go out.
      ['duty-reminders', '0 0 * * *'],
    ] as const
  ).map(([job, schedule]) => Object.freeze({ path: CRON_PREFIX + job, schedule })),
);

// The jobs administrators may also run at once by hand.
export const CRON_JOB_IDS = Object.freeze(['data-cleanup', 'lapsed-givers'] as const);
export type CronJobId = (typeof CRON_JOB_IDS)[number];

export function cronPath(jobId: string): string {
  return CRON_PREFIX + jobId;
}

export function cronSchedule(jobId: string): string {
  const path = cronPath(jobId);
  const trigger = CRON_TRIGGERS.find((t) => t.path === path);
  if (!trigger) throw new Error(`No cron trigger registered for "${jobId}"`);
  return trigger.schedule;
}

export function isCronJobId(value: unknown): value is CronJobId {
  return typeof value === 'string' && (CRON_JOB_IDS as readonly string[]).includes(value);
}
