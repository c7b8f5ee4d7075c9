/*
 * Opens the certificate screen and the certificate list through the router and checks what a
 * member reads there. Each test scripts the server's replies first, then calls `open` with a URL
 * and waits for the first text to appear. A fake session stands in for sign-in, and stub routes
 * mark where navigation ends up.
 */
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { renderRoutes, screen, userEvent } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { createFakeSession } from '@/test-utils/fake-session';
import { loadIconFont } from '@/test-utils/icons';

import CertificateRoute from '../../app/learning-certificate';
import MyCertificatesRoute from '../../app/my-certificates';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only when they are named this way.
 */
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({
  ...jest.requireActual('@/lib/auth'),
  // The arrow function delays reading `mockSession` until a component calls the hook. The factory
  // can run while the imports load, before the constant above has a value.
  useAuth: () => mockSession.useAuth(),
}));

const api = setupFakeChurchServer();
loadIconFont();

// The last test signs out, so each test starts again from a fresh, signed-in member.
beforeEach(() => {
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
});

/**
 * A valid certificate that the cases spread and override. Its issue time is noon UTC, which leaves
 * the printed date at 9 March in time zones less than twelve hours away.
 */
const CERTIFICATE = {
  id: 'c-1',
  code: 'LH-FOUN-0007',
  memberName: 'Grace Tan',
  topicTitle: 'Foundations of Faith',
  courseTitle: 'Newcomers Class',
  issuedAt: '2026-03-09T12:00:00.000Z',
  revokedAt: null,
  revokeReason: null,
};

/**
 * Mounts the two real screens in a stack, starting at `url`. Scripted replies must be in place
 * before the call, since the screen may ask for its data as soon as it mounts.
 */
function open(url: string) {
  return renderRoutes(
    {
      _layout: () => <Stack />,
      'learning-certificate': CertificateRoute,
      'my-certificates': MyCertificatesRoute,
      // Stands in for the catalog, so a test can recognise arrival there by its text.
      learning: () => <Text>Catalog</Text>,
      '(auth)/login': () => <Text>Login sheet</Text>,
    },
    { initialUrl: url },
  );
}

describe('one certificate', () => {
  it('prints the certificate: member, topic, course, issue date and code', async () => {
    api.script('GET', '/api/learning/certificates/c-1', { json: CERTIFICATE });
    open('/learning-certificate?id=c-1');
    // The first lookup waits for the reply to be drawn; the ones after it can then read the screen
    // directly.
    expect(await screen.findByText('Grace Tan')).toBeOnTheScreen();
    expect(screen.getByText('CERTIFICATE OF COMPLETION')).toBeOnTheScreen();
    expect(screen.getByText('Foundations of Faith')).toBeOnTheScreen();
    expect(screen.getByText('Course: Newcomers Class')).toBeOnTheScreen();
    expect(screen.getByText('9 March 2026')).toBeOnTheScreen();
    expect(screen.getByText('LH-FOUN-0007')).toBeOnTheScreen();
    // These two absences are the counterpart of the revoked case below: no notice and no fading.
    expect(screen.queryByText(/was revoked/)).toBeNull();
    expect(screen.getByTestId('certificate-card')).not.toHaveStyle({ opacity: 0.55 });
  });

  // The revocation and the missing course are independent changes to the same reply, tested here
  // together.
  it('shows the revocation with its reason above the faded certificate; no course line without a course', async () => {
    api.script('GET', '/api/learning/certificates/c-1', {
      json: {
        ...CERTIFICATE,
        courseTitle: null,
        revokedAt: '2026-04-02T12:00:00.000Z',
        revokeReason: 'Issued in error.',
      },
    });
    open('/learning-certificate?id=c-1');
    expect(await screen.findByText('This certificate was revoked on 2 April 2026.')).toBeOnTheScreen();
    expect(screen.getByText('Reason: Issued in error.')).toBeOnTheScreen();
    expect(screen.getByText('Please contact the church office if you have questions.')).toBeOnTheScreen();
    expect(screen.getByTestId('certificate-card')).toHaveStyle({ opacity: 0.55 });
    expect(screen.queryByText(/^Course:/)).toBeNull();
  });

  // `revokeReason` stays null from the shared certificate, so the notice must appear without an
  // empty "Reason:" line.
  it('leaves out the reason line when the revocation gives none', async () => {
    api.script('GET', '/api/learning/certificates/c-1', {
      json: { ...CERTIFICATE, revokedAt: '2026-04-02T12:00:00.000Z' },
    });
    open('/learning-certificate?id=c-1');
    await screen.findByText(/was revoked on/);
    expect(screen.queryByText(/^Reason:/)).toBeNull();
  });

  // A 404 has a text of its own, so a member can tell a missing certificate from a failed load.
  it.each([
    ['a 404', 'Certificate not found', { status: 404, json: { code: 'NOT_FOUND' } }],
    ['a server failure', 'Could not load data', { status: 500, json: {} }],
  ])('answers %s with “%s”', async (_name, text, reply) => {
    api.script('GET', '/api/learning/certificates/c-1', reply);
    open('/learning-certificate?id=c-1');
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('my certificates', () => {
  // The first item has no `revokedAt` key at all, where the full certificate carries null; both
  // must count as valid.
  it('lists a valid certificate with its date and code and a revoked one without, each opening its certificate', async () => {
    api.script('GET', '/api/learning/certificates/me', {
      json: [
        {
          id: 'c-1',
          code: 'LH-FOUN-0007',
          topicTitle: 'Foundations of Faith',
          issuedAt: CERTIFICATE.issuedAt,
        },
        {
          id: 'c-2',
          code: 'LH-GIVI-0002',
          topicTitle: 'Generous Giving',
          issuedAt: '2026-02-01T03:00:00.000Z',
          revokedAt: '2026-03-04T12:00:00.000Z',
        },
      ],
    });
    // Pressing the revoked row opens this certificate, so its reply is scripted along with the
    // list's.
    api.script('GET', '/api/learning/certificates/c-2', {
      json: {
        ...CERTIFICATE,
        id: 'c-2',
        topicTitle: 'Generous Giving',
        revokedAt: '2026-03-04T12:00:00.000Z',
      },
    });
    open('/my-certificates');
    expect(await screen.findByText('Issued 9 Mar 2026 · LH-FOUN-0007')).toBeOnTheScreen();
    expect(screen.getByText('Certificate revoked')).toBeOnTheScreen();
    // A revoked row shows its state in place of the date and code, so the code must not appear
    // anywhere on the list.
    expect(screen.queryByText(/LH-GIVI-0002/)).toBeNull();

    await userEvent.setup().press(screen.getByRole('button', { name: /Generous Giving/ }));
    expect(await screen.findByText('This certificate was revoked on 4 March 2026.')).toBeOnTheScreen();
    // Shows that the id of the pressed row, and not that of the first one, reached the request.
    expect(api.lastRequest('/api/learning/certificates/c-2', 'GET')).toBeTruthy();
  });

  // An empty list is a valid reply, so it leads to an invitation to browse and not to the error
  // panel.
  it('sends a member without certificates to the catalog', async () => {
    api.script('GET', '/api/learning/certificates/me', { json: [] });
    const view = open('/my-certificates');
    expect(await screen.findByText('No certificates yet')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Browse lessons' }));
    expect(await screen.findByText('Catalog')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/learning');
  });

  it('shows the failed-load panel, and a signed-out visitor an empty page', async () => {
    api.script('GET', '/api/learning/certificates/me', { status: 500, json: {} });
    open('/my-certificates');
    expect(await screen.findByText('Could not load data')).toBeOnTheScreen();
    // Signs out while the failed list is still on screen. The panel must go, and the "No
    // certificates yet" text must not take its place, because nothing is known about a visitor's
    // certificates.
    mockSession.signOut();
    expect(screen.queryByText('Could not load data')).toBeNull();
    expect(screen.queryByText('No certificates yet')).toBeNull();
  });
});
