/*
 * Runs both photo processors against a fake expo-image-manipulator that only does size arithmetic.
 * A picked file is registered by its address with its pixel size, the fake resizes that size, and
 * each save is appended to a shared list which the tests compare. The list is emptied before each
 * test, while registered sizes stay, since each address spells out its own size.
 */
import { processAvatarImage, processProofImage } from './images';

type MockSize = { width: number; height: number };

/** Real pixel sizes of the picked files, as the decoder would find them. */
const mockActualSizes: Record<string, MockSize> = {};
const mockSaved: { width: number; height: number; format?: string; compress?: number }[] = [];

jest.mock('expo-image-manipulator', () => {
  // A rendered image carries its size, so it can go back into `manipulate` as a source, as happens
  // when an avatar is measured first.
  const refOf = (size: MockSize) => ({
    ...size,
    saveAsync: jest.fn(async (options: { format?: string; compress?: number }) => {
      mockSaved.push({ ...size, ...options });
      return { uri: `file:///cache/manipulated-${mockSaved.length}.webp`, ...size };
    }),
  });
  return {
    SaveFormat: { WEBP: 'webp', JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (source: string | MockSize) => {
        // An address that was not registered gives undefined here, which `renderAsync` turns into
        // the decoder failure.
        let size: MockSize =
          typeof source === 'string'
            ? mockActualSizes[source]
            : { width: source.width, height: source.height };
        const context = {
          resize({ width, height }: { width?: number; height?: number }) {
            // One side is given and the other follows: 2000 × 1000 at width 1600 gets the height
            // round(1000 × 1600 / 2000) = 800.
            size = width
              ? { width, height: Math.round((size.height * width) / size.width) }
              : { width: Math.round((size.width * height!) / size.height), height: height! };
            return context;
          },
          renderAsync: async () => {
            if (!size) throw new Error('Could not decode image');
            return refOf(size);
          },
        };
        return context;
      },
    },
  };
});

beforeEach(() => {
  mockSaved.length = 0;
});

function pick(width: number, height: number): string {
  const uri = `file:///picked/${width}x${height}.jpg`;
  mockActualSizes[uri] = { width, height };
  return uri;
}

describe('processProofImage', () => {
  // The square row sits exactly on the limit: 1600 is not greater than 1600, so no resize is asked
  // for.
  it.each([
    [2000, 1000, 1600, 800],
    [1000, 2000, 800, 1600],
    [900, 600, 900, 600],
    [1600, 1600, 1600, 1600],
  ])('%p × %p becomes %p × %p, as WebP at 0.8', async (w, h, outW, outH) => {
    const result = await processProofImage(pick(w, h), w, h);
    expect(result).toEqual({
      uri: expect.stringMatching(/\.webp$/),
      mimeType: 'image/webp',
      name: 'proof.webp',
    });
    expect(mockSaved).toEqual([{ width: outW, height: outH, format: 'webp', compress: 0.8 }]);
  });

  it('keeps the size of a proof whose size is not given', async () => {
    // A height of 0 counts as not reported, just like undefined, so the 1600 limit is not applied.
    await processProofImage(pick(4000, 3000), undefined, 0);
    expect(mockSaved).toEqual([expect.objectContaining({ width: 4000, height: 3000 })]);
  });
});

describe('processAvatarImage', () => {
  // A reported size is only ever shrunk, so 300 × 200 stays. An unreported one is always fitted:
  // 300 × 400 gets height 512 and width round(300 × 512 / 400) = 384.
  it.each([
    ['a known portrait', 600, 800, 600, 800, 384, 512],
    ['a known landscape', 2048, 1024, 2048, 1024, 512, 256],
    ['a small known photo', 300, 200, 300, 200, 300, 200],
    ['an unreported portrait, measured first', 1000, 2000, undefined, undefined, 256, 512],
    ['an unreported landscape', 3000, 1500, 0, 0, 512, 256],
    ['an unreported small portrait, enlarged to the edge', 300, 400, undefined, undefined, 384, 512],
    ['an unreported small landscape, enlarged to the edge', 200, 100, 0, 0, 512, 256],
  ])('%s', async (_name, w, h, givenW, givenH, outW, outH) => {
    const result = await processAvatarImage(pick(w, h), givenW, givenH);
    expect(result.name).toBe('profile.webp');
    expect(mockSaved).toEqual([expect.objectContaining({ width: outW, height: outH })]);
  });

  it('honours another longest edge', async () => {
    await processAvatarImage(pick(1000, 1000), 1000, 1000, 256);
    expect(mockSaved).toEqual([expect.objectContaining({ width: 256, height: 256 })]);
  });

  it('passes a decoder failure on', async () => {
    await expect(processAvatarImage('file:///picked/broken.heic')).rejects.toThrow('Could not decode image');
  });
});
