const mockRequire = jest.fn();
// The arrow function reads `mockRequire` at call time, by when it has been assigned, although Jest
// lifts the mock above it.
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockRequire(name) }));

// Each case starts a fresh run: the answer is remembered for the rest of one.
function freshModule(): typeof import('./index') {
  let loaded!: typeof import('./index');
  jest.isolateModules(() => {
    loaded = require('./index');
  });
  return loaded;
}

beforeEach(() => mockRequire.mockReset());

describe('getSigningCertSha256', () => {
  it.each([
    ['no module in the build', null, null],
    ['a fingerprint', { getSigningCertSha256: () => 'AB:CD' }, 'AB:CD'],
    ['nothing reported', { getSigningCertSha256: () => null }, null],
    ['an empty text', { getSigningCertSha256: () => '' }, null],
    [
      'a failing module',
      {
        getSigningCertSha256: () => {
          throw new Error('NameNotFoundException');
        },
      },
      null,
    ],
  ])('%s gives %j', (_, module, expected) => {
    mockRequire.mockReturnValue(module);
    expect(freshModule().getSigningCertSha256()).toBe(expected);
    expect(mockRequire).toHaveBeenCalledWith('InstallChannel');
  });

  it('asks once per run and remembers the answer, nothing included', () => {
    const { getSigningCertSha256 } = freshModule();
    mockRequire.mockReturnValue(null);
    getSigningCertSha256();
    // A module appears too late: the earlier null was already remembered, so this one is never
    // asked.
    mockRequire.mockReturnValue({ getSigningCertSha256: () => 'AB:CD' });
    expect(getSigningCertSha256()).toBeNull();
    expect(mockRequire).toHaveBeenCalledTimes(1);
  });
});
