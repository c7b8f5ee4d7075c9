/*
 * Checks the job table both by exact lookups and by a sweep over CRON_TRIGGERS, so a newly added
 * trigger is held to the path prefix and the five schedule fields without a case of its own.
 */
import { CRON_TRIGGERS, cronPath, cronSchedule, isCronJobId } from './scheduled-jobs';

describe('scheduled jobs', () => {
  it.each([
    ['duty-reminders', '0 0 * * *'],
    ['lapsed-givers', '0 2 1 * *'],
    ['purge-orphaned-files', '0 5 * * 1'],
  ])('%p runs on %p', (job, schedule) => {
    expect(cronSchedule(job)).toBe(schedule);
  });

  it('refuses a job without a trigger, naming it', () => {
    expect(() => cronSchedule('send-newsletter')).toThrow('No cron trigger registered for "send-newsletter"');
    // The empty id builds the bare prefix "/api/cron/", which is no trigger's path, so it throws
    // as an unknown job does.
    expect(() => cronSchedule('')).toThrow('No cron trigger registered for ""');
  });

  it('puts every trigger under the cron path with a five-field schedule', () => {
    expect(cronPath('data-cleanup')).toBe('/api/cron/data-cleanup');
    for (const trigger of CRON_TRIGGERS) {
      expect(trigger.path.startsWith('/api/cron/')).toBe(true);
      expect(trigger.schedule.split(' ')).toHaveLength(5);
    }
  });

  it.each([
    ['data-cleanup', true],
    ['lapsed-givers', true],
    ['duty-reminders', false],
    [undefined, false],
  ])('%p may run by hand: %p', (job, expected) => {
    expect(isCronJobId(job)).toBe(expected);
  });
});
