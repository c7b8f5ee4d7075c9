import { startFakeChurchServer, type FakeChurchServer } from '../index';
import { churchLocation, openServiceNow } from './check-ins';
import { churchSettings } from './settings';

let server: FakeChurchServer;
beforeEach(async () => {
  server = await startFakeChurchServer();
});
afterEach(() => server.close());

const checkIn = (serviceName: string, where: { lat: number; lng: number }) =>
  fetch(`${server.origin}/api/check-ins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${server.tokenFor('m-1001')}` },
    body: JSON.stringify({ memberId: 'm-1001', memberName: 'Grace Tan', ...where, accuracy: 8, serviceName }),
  });

describe('a service open now', () => {
  it('is accepted at the church whenever the fake server runs, and refused away from it', async () => {
    const { service } = openServiceNow(server.state);
    const church = churchLocation(server.state);
    const away = await checkIn(service, { lat: church.lat + 0.1, lng: church.lng });
    expect(away.status).toBe(403);
    expect(await away.json()).toMatchObject({ code: 'OUTSIDE_GEOFENCE', params: { radius: 150 } });
    const there = await checkIn(service, { lat: church.lat, lng: church.lng });
    expect(there.status).toBe(201);
    expect(await there.json()).toMatchObject({ serviceName: service, memberId: 'm-1001', accuracy: 8 });
  });

  it('replaces its earlier entry and keeps the church’s own services', async () => {
    const before = churchSettings(server.state).serviceTimes?.length ?? 0;
    openServiceNow(server.state);
    openServiceNow(server.state);
    const names = (churchSettings(server.state).serviceTimes ?? []).map((s) => s.service);
    expect(names).toHaveLength(before + 1);
    expect(names.filter((name) => name === 'Daily Prayer')).toHaveLength(1);
  });
});
