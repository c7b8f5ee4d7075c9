/*
 * Exercises the upload helpers against an in-memory file system, once with React Native's FormData
 * and once as the web build. The native cases read the form's parts back and list the fake file
 * system's keys to see which copies remain in the cache. The browser cases replace the platform,
 * FormData and fetch, then read the form as a browser would. Both halves share the global
 * FormData, so each hook that swaps it is paired with one that puts it back.
 */
import { Platform } from 'react-native';

import { fakeFiles, CACHE_URI } from '@/test-utils/fake-file-system';
import {
  EmptyFileError,
  FileTooLargeError,
  imageUriToFormData,
  isFileTooLargeError,
  pdfUriToFormData,
} from './upload';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported names.
jest.mock('expo-file-system', () => require('@/test-utils/fake-file-system').fakeFileSystemModule());

const MB = 1024 * 1024;

// React Native's own FormData, which takes { uri, name, type } as a file to stream.
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});
// Several cases compare the full list of keys, so a file left by an earlier case would break them.
beforeEach(() => fakeFiles.clear());

/**
 * Works only while React Native's FormData is installed, because `getParts` belongs to it; the
 * browser cases use `form.get` instead. It also fails the test unless "file" is the one part.
 */
function filePart(form: FormData) {
  const parts = (
    form as unknown as { getParts(): { fieldName: string; uri?: string; name?: string; type?: string }[] }
  ).getParts();
  expect(parts.map((p) => p.fieldName)).toEqual(['file']);
  return parts[0];
}

describe('imageUriToFormData', () => {
  it('puts the file at the location into the part "file" with the given name and type', async () => {
    const form = await imageUriToFormData('file:///cache/m1.webp', 'image/webp', 'profile.webp');
    expect(filePart(form)).toMatchObject({
      uri: 'file:///cache/m1.webp',
      name: 'profile.webp',
      type: 'image/webp',
    });
  });
});

describe('pdfUriToFormData', () => {
  it('copies the PDF into the cache under a proof name and sends the copy', async () => {
    fakeFiles.set('file:///picked/statement.pdf', 2 * MB);
    const form = await pdfUriToFormData('file:///picked/statement.pdf');
    const copies = [...fakeFiles.keys()].filter((uri) => uri.startsWith(CACHE_URI));
    expect(copies).toEqual([expect.stringMatching(/^file:\/\/\/cache\/proof-\d+-[0-9a-z]+\.pdf$/)]);
    expect(filePart(form)).toMatchObject({
      uri: copies[0],
      name: copies[0].slice(CACHE_URI.length),
      type: 'application/pdf',
    });
  });

  // The limit itself is accepted: 5,242,880 bytes pass and 5,242,881 are refused.
  it.each([
    [5 * MB, false],
    [5 * MB + 1, true],
  ])('holds a copy of %p bytes to the 5 MB limit (refused: %p)', async (size, refused) => {
    fakeFiles.set('file:///picked/unsized.pdf', size);
    const outcome = pdfUriToFormData('file:///picked/unsized.pdf');
    if (refused) {
      // Turns the rejection into a value, so that one error can be checked for class, guard and
      // fields.
      const error = await outcome.catch((e) => e);
      expect(error).toBeInstanceOf(FileTooLargeError);
      expect(isFileTooLargeError(error)).toBe(true);
      expect(error).toMatchObject({ size, maxBytes: 5 * MB });
      // The refused copy does not stay in the cache.
      expect([...fakeFiles.keys()]).toEqual(['file:///picked/unsized.pdf']);
    } else {
      const part = filePart(await outcome);
      const copies = [...fakeFiles.keys()].filter((uri) => uri.startsWith(CACHE_URI));
      expect(copies).toHaveLength(1);
      expect(part).toMatchObject({ uri: copies[0], type: 'application/pdf' });
    }
  });

  it('refuses an empty copy and leaves nothing of it in the cache', async () => {
    fakeFiles.set('file:///picked/empty.pdf', 0);
    await expect(pdfUriToFormData('file:///picked/empty.pdf')).rejects.toBeInstanceOf(EmptyFileError);
    expect([...fakeFiles.keys()]).toEqual(['file:///picked/empty.pdf']);
  });

  it('passes a failed copy on', async () => {
    // Nothing was stored under this address, so the copy itself rejects before any size is read.
    await expect(pdfUriToFormData('file:///picked/gone.pdf')).rejects.toThrow('No file');
  });
});

describe('in the browser', () => {
  // The web build's files are blob: addresses; the browser's own FormData takes their bytes.
  const reads: string[] = [];
  beforeEach(() => {
    // Emptied in place because the fetch mock keeps writing to this same array.
    reads.length = 0;
    jest.replaceProperty(Platform, 'OS', 'web');
    global.FormData = NodeFormData;
    jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      reads.push(String(input));
      // The address picks the size: "big" gives one byte over the limit, "empty" gives 0 and
      // anything else gives 4.
      const bytes = String(input).includes('big') ? 5 * MB + 1 : String(input).includes('empty') ? 0 : 4;
      // The blob carries no type, so the type seen later on the sent file must come from the
      // helper's argument.
      return new Response(new Blob([new Uint8Array(bytes)]));
    });
  });
  afterEach(() => {
    // Puts back both `Platform.OS` and `fetch`; the FormData assignment is a plain one and needs
    // its own line.
    jest.restoreAllMocks();
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });

  it('reads the re-encoded image and sends its bytes under the given name and type', async () => {
    const form = await imageUriToFormData('blob:http://127.0.0.1/abc', 'image/webp', 'proof.webp');
    const file = form.get('file') as File;
    expect(reads).toEqual(['blob:http://127.0.0.1/abc']);
    expect([file.name, file.type, file.size]).toEqual(['proof.webp', 'image/webp', 4]);
  });

  it('sends a picked PDF under a proof name, refusing one over 5 MB or empty', async () => {
    const form = await pdfUriToFormData('blob:http://127.0.0.1/statement');
    expect((form.get('file') as File).name).toMatch(/^proof-\d+-[0-9a-z]+\.pdf$/);
    await expect(pdfUriToFormData('blob:http://127.0.0.1/big')).rejects.toBeInstanceOf(FileTooLargeError);
    await expect(pdfUriToFormData('blob:http://127.0.0.1/empty')).rejects.toBeInstanceOf(EmptyFileError);
  });
});
