/*
 * Tests the switch decisions on hand-built settings first, then the settings query as a component
 * reads it. The pure cases need no request: they pass a record through the fixed-switch overlay
 * and ask for a verdict. The last case changes the fake server's church record, renders a reader
 * and compares what the query's select step hands out.
 */
import { churchSettings } from '@/fake-server/routes/settings';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { renderWithProviders, waitFor } from '@/test-utils';
import type { FeatureFlagKey } from '@/rules/feature-flags';

import { applyFixedFlags, featureOn, flagDecision, useSettings } from './settings';

const api = setupFakeChurchServer({ as: null });

describe('the switch decision', () => {
  // enableEvents defaults on, enableLearning off; enableOnlinePayments is fixed on by the build.
  type Value = boolean | number | string | null | 'absent';
  // 'absent' leaves the key out altogether, so the default is reached by a missing key as well as
  // by null. The overlay runs last: enableOnlinePayments given as false comes out true.
  const settingsWith = (flag: FeatureFlagKey, value: Value) =>
    applyFixedFlags(value === 'absent' ? { churchName: 'Church' } : { churchName: 'Church', [flag]: value });

  it.each<[string, FeatureFlagKey, Value | 'no settings', boolean | undefined]>([
    ['no settings, not fixed: undecided', 'enableEvents', 'no settings', undefined],
    ['no settings, not fixed, default off: undecided', 'enableLearning', 'no settings', undefined],
    ['no settings, fixed: the fixed value', 'enableOnlinePayments', 'no settings', true],
    ['settings, not fixed, true', 'enableEvents', true, true],
    ['settings, not fixed, false', 'enableEvents', false, false],
    ['settings, not fixed, null: default on', 'enableEvents', null, true],
    ['settings, not fixed, absent: default on', 'enableEvents', 'absent', true],
    ['settings, not fixed, null: default off', 'enableLearning', null, false],
    ['settings, not fixed, absent: default off', 'enableLearning', 'absent', false],
    // Only exactly false refuses: other values a church may send count as on.
    ['settings, not fixed, 1', 'enableEvents', 1, true],
    ['settings, not fixed, 1, default off', 'enableLearning', 1, true],
    ['settings, not fixed, "true", default off', 'enableLearning', 'true', true],
    ['settings, not fixed, 0: not exactly false', 'enableEvents', 0, true],
    ['settings, fixed, true', 'enableOnlinePayments', true, true],
    ['settings, fixed, false: still on', 'enableOnlinePayments', false, true],
    ['settings, fixed, null', 'enableGuestOffering', null, true],
    ['settings, fixed, absent (default off): on', 'enableGuestOffering', 'absent', true],
  ])('%s', (_case, flag, value, decision) => {
    // Missing settings must stay undefined here. Passing them through the overlay would give a
    // truthy object and lose the undecided case.
    const settings = value === 'no settings' ? undefined : settingsWith(flag, value);
    expect(flagDecision(settings, flag)).toBe(decision);
  });

  // Unlike flagDecision, featureOn has no undecided answer: enableEvents without settings is
  // undefined there and true here.
  it('reads the fixed switches, then the defaults, when no settings are given', () => {
    expect(featureOn(undefined, 'enableGuestOffering')).toBe(true);
    expect(featureOn(null, 'enableEvents')).toBe(true);
    expect(featureOn(undefined, 'enableLearning')).toBe(false);
  });
});

describe('the settings every reader sees', () => {
  it('lay the fixed switches over the church record', async () => {
    // Both switches are set to false before the first fetch, so the result shows that the overlay
    // changes only the fixed one.
    Object.assign(churchSettings(api.server.state), { enableOnlinePayments: false, enableEvents: false });
    let data: ReturnType<typeof useSettings>['data'];
    function Reader() {
      data = useSettings().data;
      return null;
    }
    renderWithProviders(<Reader />);
    // The query has no data on the first render; matching before it arrives would compare against
    // undefined.
    await waitFor(() => expect(data).toBeDefined());
    expect(data).toMatchObject({
      churchName: 'Living Hope Church',
      enableOnlinePayments: true,
      enableEvents: false,
    });
  });
});
