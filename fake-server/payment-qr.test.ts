/*
 * Starts one server for the whole file and checks the payment QR picture both through HTTP and by
 * calling the drawing function directly.
 */
import { startFakeChurchServer, type FakeChurchServer } from './index';
import { paymentQrSvg } from './payment-qr';

let server: FakeChurchServer;
beforeAll(async () => {
  server = await startFakeChurchServer();
});
afterAll(() => server.close());

describe('the demo church’s payment QR picture', () => {
  it('is named by the bank details and served without a token', async () => {
    const token = server.tokenFor('m-1001');
    const bank = await (
      await fetch(`${server.origin}/api/settings/bank`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    const picture = await fetch(`${server.origin}${bank.qrCodeUrl}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const svg = await fetch(`${server.origin}/api/settings/bank/qr/general.svg`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    // 29 modules plus a quiet margin of 4 on both sides make 37.
    expect(await svg.text()).toMatch(/^<svg [^>]*viewBox="0 0 37 37"/);
  });

  it('draws the same picture for the same seed and another for another', () => {
    // Equal output needs the scatter to come from the seed alone, with no clock or random source.
    expect(paymentQrSvg(7)).toBe(paymentQrSvg(7));
    expect(paymentQrSvg(7)).not.toBe(paymentQrSvg(8));
  });
});
