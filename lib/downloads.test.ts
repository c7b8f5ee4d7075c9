/*
 * Checks how a picture's address becomes a file name and type, how it is downloaded to the cache,
 * and how it is saved to the photo library. In-memory maps stand in for the network and the disk:
 * a test puts an address and a size in `remoteFiles`, runs the code, then looks in `fakeFiles` for
 * what was left behind. Permission and asset creation are mocks that succeed unless a test
 * overrides them. Both maps are emptied before each test, so an exact file count is meaningful.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { fakeFiles, remoteFiles } from '@/test-utils/fake-file-system';
import { downloadImageToCache, imageExtensionOf, safeBaseName, saveImageToLibrary } from './downloads';

// Jest lifts this call above the imports, so the factory has to load the fake with `require`
// instead of using an imported name.
jest.mock('expo-file-system', () => require('@/test-utils/fake-file-system').fakeFileSystemModule());
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn(), Asset: { create: jest.fn() } }));

const permission = requestPermissionsAsync as jest.Mock;
const createAsset = Asset.create as jest.Mock;

beforeEach(() => {
  fakeFiles.clear();
  remoteFiles.clear();
  // Resetting drops the previous test's calls and any refusal or rejection it set, then puts the
  // successful answer back.
  permission.mockReset().mockResolvedValue({ granted: true });
  createAsset.mockReset().mockResolvedValue({ id: 'asset-1' });
});

describe('imageExtensionOf', () => {
  // Case and query text don't matter, and an ending outside the accepted ones becomes jpg. The
  // `constructor` row guards against a plain object lookup, which would find that inherited name
  // and take it for a known extension.
  it.each([
    ['https://x.example/a/banner.PNG?v=2', 'png'],
    ['https://x.example/a.jpeg', 'jpeg'],
    ['https://x.example/a.webp', 'webp'],
    ['https://x.example/a.gif', 'jpg'],
    ['https://x.example/uploads/qr', 'jpg'],
    ['https://x.example/a.constructor', 'jpg'],
  ])('%p → %p', (url, extension) => {
    expect(imageExtensionOf(url)).toBe(extension);
  });
});

describe('downloadImageToCache', () => {
  it.each([
    ['https://x.example/qr.PNG?v=2', 'payment-qr', 'file:///cache/payment-qr.png', 'image/png'],
    ['https://x.example/banner.gif', 'announcement-a1', 'file:///cache/announcement-a1.jpg', 'image/jpeg'],
    ['https://x.example/banner', 'announcement-a1', 'file:///cache/announcement-a1.jpg', 'image/jpeg'],
  ])('%p as %p', async (url, base, uri, mimeType) => {
    remoteFiles.set(url, 10);
    const { file, mimeType: type } = await downloadImageToCache(url, base);
    expect(file.uri).toBe(uri);
    expect(type).toBe(mimeType);
    // Comparing the whole key list also catches a stray temporary or second file.
    expect([...fakeFiles.keys()]).toEqual([uri]);
  });

  it('leaves one file for two downloads under the same name, the later one', async () => {
    // The sizes tell the downloads apart: a remaining size of 2 proves that the second replaced
    // the first.
    remoteFiles.set('https://x.example/1.png', 1).set('https://x.example/2.png', 2);
    await downloadImageToCache('https://x.example/1.png', 'payment-qr');
    await downloadImageToCache('https://x.example/2.png', 'payment-qr');
    expect([...fakeFiles]).toEqual([['file:///cache/payment-qr.png', 2]]);
  });

  // Dots, slashes and other punctuation are dropped, while letters, digits, hyphens and
  // underscores stay. `../..` has nothing left, so it takes the name `image`.
  it.each([
    ['announcement-../../files/session', 'announcement-filessession'],
    ['announcement-a/b?c#d', 'announcement-abcd'],
    ['announcement-e_1-2', 'announcement-e_1-2'],
    ['../..', 'image'],
  ])('keeps a server id inside the cache: %p', async (base, safe) => {
    expect(safeBaseName(base)).toBe(safe);
    // Downloading with the raw name shows that the download cleans it itself, without relying on
    // the caller.
    remoteFiles.set('https://x.example/a.png', 1);
    const { file } = await downloadImageToCache('https://x.example/a.png', base);
    expect(file.uri).toBe(`file:///cache/${safe}.png`);
  });
});

describe('saveImageToLibrary', () => {
  const url = 'https://x.example/qr.png';

  it('asks for add-only access, saves the picture and removes the download', async () => {
    remoteFiles.set(url, 5);
    expect(await saveImageToLibrary(url, 'payment-qr')).toBe('saved');
    // The `true` asks for write-only access, so the member isn't asked to let the app read the
    // library.
    expect(permission).toHaveBeenCalledWith(true);
    expect(createAsset).toHaveBeenCalledWith('file:///cache/payment-qr.png');
    expect(fakeFiles.size).toBe(0);
  });

  it('gives "denied" without downloading when permission is refused', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied' });
    // The picture is available, so the result comes from the refusal and not from a failed
    // download.
    remoteFiles.set(url, 5);
    expect(await saveImageToLibrary(url, 'payment-qr')).toBe('denied');
    expect(fakeFiles.size).toBe(0);
    expect(createAsset).not.toHaveBeenCalled();
  });

  it('fails a failed save and leaves no file behind', async () => {
    remoteFiles.set(url, 5);
    createAsset.mockRejectedValue(new Error('storage full'));
    // The caller must receive the original error, and the cached copy must still be removed on the
    // way out.
    await expect(saveImageToLibrary(url, 'payment-qr')).rejects.toThrow('storage full');
    expect(fakeFiles.size).toBe(0);
  });

  it('fails a failed download and leaves no file behind', async () => {
    // This address was never put in `remoteFiles`, so the download itself fails and the library is
    // never reached.
    await expect(saveImageToLibrary('https://x.example/missing.png', 'payment-qr')).rejects.toThrow(
      'Download',
    );
    expect(fakeFiles.size).toBe(0);
    expect(createAsset).not.toHaveBeenCalled();
  });
});
