/*
 * Drives ProofPicker from the tile press through the choice alert, the file picker and the
 * re-encoding to the upload, with the device modules faked and the upload function passed in. Each
 * test sets what a picker returns, presses an option and then looks at three records: the form
 * sent, the proofs set and the uploading flags raised and lowered. Many cases start from an
 * earlier receipt, to show that a cancelled or failed attempt leaves it attached. A second group
 * checks how pickedDocument sorts files into PDF and image. The fakes are shared by all tests and
 * reset before each one.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import type { AlertButton } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { ApiError, type UploadResult } from '@/lib/api';
import { hapticSuccess } from '@/lib/haptics';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { deferred } from '@/test-utils/deferred';
import { fakeFiles } from '@/test-utils/fake-file-system';

import { ProofPicker, type ProofAttachment } from './ProofPicker';
import { pickedDocument } from './proof-files';

// The pickers are bare mocks, so a test has to set a result before it chooses an option that opens
// one.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The module is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('expo-file-system', () => require('@/test-utils/fake-file-system').fakeFileSystemModule());

type Size = { width: number; height: number };
/**
 * One entry for each image handed to the manipulator. The resize key appears only if resize was
 * called, so an entry with the source alone means the size was kept. The mock prefix is what lets
 * a hoisted factory refer to this variable.
 */
const mockManipulated: { source: string; resize?: object }[] = [];
/**
 * When true, rendering throws, as it would for a picture that cannot be decoded.
 */
let mockManipulatorFails = false;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (source: string) => {
      // The entry is logged first and filled in by a later resize, which works because the array
      // holds this same object.
      const step: { source: string; resize?: object } = { source };
      mockManipulated.push(step);
      const context = {
        resize: (size: Partial<Size>) => {
          step.resize = size;
          // Returning the context lets calls be chained as on the real one.
          return context;
        },
        renderAsync: async () => {
          if (mockManipulatorFails) throw new Error('Could not decode image');
          // The output name uses the number of images so far, so the first one in a test becomes
          // proof-1.webp.
          return { saveAsync: async () => ({ uri: `file:///cache/proof-${mockManipulated.length}.webp` }) };
        },
      };
      return context;
    },
  },
}));

const MB = 1024 * 1024;
const pickImage = jest.mocked(ImagePicker.launchImageLibraryAsync);
const pickDocument = jest.mocked(DocumentPicker.getDocumentAsync);
/**
 * The stub shows no dialog. Its recorded calls supply both the choice buttons and the error
 * messages.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// React Native's FormData, whose parts name the file it streams.
const NodeFormData = global.FormData;
// sentPart reads the form through getParts, which Node's own FormData does not have, so the swap
// has to be in place before any upload runs.
beforeAll(() => {
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

// The alert is cleared rather than reset, so it keeps its empty implementation, while the pickers
// also lose the results set by the test before. The log is emptied in place because the
// manipulator fake holds on to that same array.
beforeEach(() => {
  alert.mockClear();
  pickImage.mockReset();
  pickDocument.mockReset();
  fakeFiles.clear();
  mockManipulated.length = 0;
  mockManipulatorFails = false;
});

/**
 * The receipt already attached in tests where a new attempt must not replace it.
 */
const EARLIER: ProofAttachment = {
  localUri: 'file:///cache/old.webp',
  url: '/uploads/proofs/old.webp',
  kind: 'image',
};

/**
 * Renders the picker inside a small parent that keeps proof and uploading in state, so the tile
 * redraws as it would in use. Each setter call is also recorded in order, which lets a test tell a
 * flag that was never raised from one raised and lowered again.
 */
function renderPicker({
  upload = jest.fn(async (): Promise<UploadResult> => ({ url: '/uploads/proofs/new.webp' })),
  proof = null as ProofAttachment | null,
  required,
}: {
  upload?: jest.Mock;
  proof?: ProofAttachment | null;
  required?: boolean;
} = {}) {
  const flags: boolean[] = [];
  const proofs: ProofAttachment[] = [];
  function Holder() {
    const [current, setCurrent] = useState(proof);
    const [uploading, setUploading] = useState(false);
    return (
      <ProofPicker
        proof={current}
        setProof={(next) => {
          proofs.push(next);
          setCurrent(next);
        }}
        uploading={uploading}
        setUploading={(value) => {
          flags.push(value);
          setUploading(value);
        }}
        upload={upload}
        required={required}
      />
    );
  }
  renderWithProviders(<Holder />);
  return { upload, flags, proofs };
}

/**
 * Relies on the tile being the one button on screen; getByRole throws if it finds a second.
 */
const tile = () => screen.getByRole('button');

/** Taps the tile and answers the choice alert. */
function choose(option: 'PDF file' | 'Photo or screenshot' | 'Cancel') {
  fireEvent.press(tile());
  // Takes the latest alert, so it must run before any error alert follows. The check also fixes
  // the title, the lack of a message and the button order for each test that chooses an option.
  const [title, message, buttons] = alert.mock.lastCall as [string, undefined, AlertButton[]];
  expect([title, message, buttons.map((b) => b.text)]).toEqual([
    'Attach receipt',
    undefined,
    ['Cancel', 'PDF file', 'Photo or screenshot'],
  ]);
  // The handler is called directly, since no real dialog exists to press. It is optional because
  // an alert button may come without one.
  act(() => buttons.find((b) => b.text === option)!.onPress?.());
}

/**
 * The size is written into the file name, so 4000 by 3000 gives 4000x3000.jpg.
 */
const photo = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: `file:///picked/${width}x${height}.jpg`, width, height }],
});
/**
 * The size given is what the picker reports, while fakeFiles holds the size of the file itself.
 * With undefined the picker reports nothing and the file counts as 2 MB, unless the test
 * overwrites the entry afterwards.
 */
const pdf = (size: number | undefined, name = 'statement.pdf', mimeType = 'application/pdf') => {
  const uri = `file:///picked/${name}`;
  fakeFiles.set(uri, size ?? 2 * MB);
  return { canceled: false, assets: [{ uri, name, mimeType, size, lastModified: 0 }] };
};

/**
 * The first part of the first form passed to upload.
 */
function sentPart(upload: jest.Mock) {
  const form = upload.mock.calls[0][0] as { getParts(): { fieldName: string; uri: string; type: string }[] };
  return form.getParts()[0];
}

describe('ProofPicker', () => {
  it('offers to upload, marked required unless told otherwise', () => {
    renderPicker();
    expect(screen.getByText('Payment Proof')).toBeOnTheScreen();
    expect(screen.getByText('• Required')).toBeOnTheScreen();
    expect(tile()).toHaveAccessibleName(/Tap to upload receipt/);
    screen.unmount();
    renderPicker({ required: false });
    expect(screen.queryByText('• Required')).toBeNull();
  });

  it('re-encodes a large photo to WebP 1600 px wide before uploading it', async () => {
    pickImage.mockResolvedValue(photo(4000, 3000) as ImagePicker.ImagePickerResult);
    const { upload, proofs } = renderPicker();
    choose('Photo or screenshot');
    await screen.findByText('Receipt attached');
    expect(pickImage).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }));
    // Only the width is given, so the manipulator keeps the proportions: 4000 by 3000 becomes 1600
    // by 1200.
    expect(mockManipulated).toEqual([{ source: 'file:///picked/4000x3000.jpg', resize: { width: 1600 } }]);
    expect(sentPart(upload)).toMatchObject({
      fieldName: 'file',
      uri: 'file:///cache/proof-1.webp',
      type: 'image/webp',
    });
    // The local address is the re-encoded file, not the photo picked from the library.
    expect(proofs).toEqual([
      { localUri: 'file:///cache/proof-1.webp', url: '/uploads/proofs/new.webp', kind: 'image' },
    ]);
    expect(hapticSuccess).toHaveBeenCalled();
    expect(screen.getByText('Tap to replace')).toBeOnTheScreen();
  });

  // A long side of exactly 1600 is not shrunk, and the image from the document picker comes
  // without dimensions to judge by. Both still pass through the manipulator once, which the single
  // entry without a resize shows.
  it.each([
    [
      'a photo 1600 px long',
      () => pickImage.mockResolvedValue(photo(1600, 900) as ImagePicker.ImagePickerResult),
      'Photo or screenshot',
      'file:///picked/1600x900.jpg',
    ],
    [
      'a JPEG let through the document picker',
      () =>
        pickDocument.mockResolvedValue(
          pdf(3 * MB, 'receipt.jpg', 'image/jpeg') as DocumentPicker.DocumentPickerResult,
        ),
      'PDF file',
      'file:///picked/receipt.jpg',
    ],
  ] as const)('uploads %s at its own size', async (_case, arrange, option, source) => {
    arrange();
    renderPicker();
    choose(option);
    await screen.findByText('Receipt attached');
    expect(mockManipulated).toEqual([{ source }]);
  });

  it.each([
    ['4 MB', 4 * MB],
    ['of unreported size', undefined],
  ])('sends a PDF %s as a copy in the cache', async (_case, size) => {
    // The unreported size takes the 2 MB default of the helper, so both cases stay under the
    // limit.
    pickDocument.mockResolvedValue(pdf(size) as DocumentPicker.DocumentPickerResult);
    const { upload, proofs } = renderPicker();
    choose('PDF file');
    await screen.findByText('PDF receipt attached');
    expect(pickDocument).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['application/pdf'], copyToCacheDirectory: true }),
    );
    // The form carries a copy in the cache, whereas the proof checked below keeps the address the
    // picker gave. The .webp in its url is only the fixed answer of the upload mock.
    expect(sentPart(upload)).toMatchObject({
      type: 'application/pdf',
      uri: expect.stringMatching(/^file:\/\/\/cache\/proof-/),
    });
    expect(proofs[0]).toEqual({
      localUri: 'file:///picked/statement.pdf',
      url: '/uploads/proofs/new.webp',
      kind: 'pdf',
    });
  });

  it.each([
    ['reported 6 MB by the picker', 6 * MB],
    ['found 6 MB when copied', undefined],
  ])('refuses a PDF %s before any upload', async (_case, reported) => {
    // The file is 6 MB in both cases, but only the first is reported as such. The second can be
    // refused only once the file itself is measured.
    const picked = pdf(reported);
    fakeFiles.set(picked.assets[0].uri, 6 * MB);
    pickDocument.mockResolvedValue(picked as DocumentPicker.DocumentPickerResult);
    const { upload, proofs } = renderPicker({ proof: EARLIER });
    choose('PDF file');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'File must be less than 5MB'));
    expect(upload).not.toHaveBeenCalled();
    expect(proofs).toEqual([]);
    expect(screen.getByText('Receipt attached')).toBeOnTheScreen();
  });

  it.each([
    ['reported empty by the picker', 0],
    ['found empty when copied', undefined],
  ])('refuses a PDF %s with the upload failure and sends nothing', async (_case, reported) => {
    // Zero is a reported size and undefined is none, so the two cases reach the refusal by
    // different routes: one from the picker's word, the other from the file.
    const picked = pdf(reported);
    fakeFiles.set(picked.assets[0].uri, 0);
    pickDocument.mockResolvedValue(picked as DocumentPicker.DocumentPickerResult);
    const { upload, proofs } = renderPicker({ proof: EARLIER });
    choose('PDF file');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Error', 'Receipt upload failed. Please try again.'),
    );
    expect(upload).not.toHaveBeenCalled();
    expect(proofs).toEqual([]);
    expect(screen.getByText('Receipt attached')).toBeOnTheScreen();
  });

  it.each([
    ['Cancel in the choice', (): void => undefined, 'Cancel'],
    [
      'a backed-out photo library',
      (): void => void pickImage.mockResolvedValue({ canceled: true, assets: null }),
      'Photo or screenshot',
    ],
    [
      'a photo library that fails',
      (): void => void pickImage.mockRejectedValue(new Error('no access')),
      'Photo or screenshot',
    ],
    [
      'an empty document result',
      (): void => void pickDocument.mockResolvedValue({ canceled: false, assets: [] } as never),
      'PDF file',
    ],
  ] as const)('%s keeps the attached receipt and says nothing', async (_case, arrange, option) => {
    arrange();
    const { upload, flags } = renderPicker({ proof: EARLIER });
    choose(option);
    // Lets pending promises finish first; the checks below expect nothing to happen, so there is
    // no change on screen to wait for.
    await act(async () => undefined);
    // The one call is the choice itself, which means no error followed it.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    // The uploading flag was not raised even for a moment.
    expect(flags).toEqual([]);
    expect(screen.getByText('Receipt attached')).toBeOnTheScreen();
  });

  // The first case carries two texts, and the one from the response body must win over the error's
  // own message. The others have no text meant for the member and fall back to the general one. A
  // reply that resolves without a url counts as a failure too.
  it.each([
    [
      'the server’s refusal in its words',
      () => Promise.reject(new ApiError('Upload failed', 400, { error: 'File type not allowed' })),
      false,
      'File type not allowed',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      false,
      'Receipt upload failed. Please try again.',
    ],
    [
      'a reply without an address',
      () => Promise.resolve({}),
      false,
      'Receipt upload failed. Please try again.',
    ],
    [
      'a photo that cannot be re-encoded',
      () => Promise.resolve({ url: '/x' }),
      true,
      'Receipt upload failed. Please try again.',
    ],
  ])('tells %s and keeps the earlier receipt', async (_case, reply, manipulatorFails, message) => {
    // In the last case the upload would succeed, so the alert can come only from the failed
    // re-encoding.
    mockManipulatorFails = manipulatorFails;
    pickImage.mockResolvedValue(photo(800, 600) as ImagePicker.ImagePickerResult);
    const { flags, proofs } = renderPicker({ proof: EARLIER, upload: jest.fn(reply) });
    choose('Photo or screenshot');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', message));
    expect(proofs).toEqual([]);
    // Raised once and lowered after the failure as well; otherwise the tile would stay disabled.
    expect(flags).toEqual([true, false]);
    expect(screen.getByText('Receipt attached')).toBeOnTheScreen();
  });

  it('is disabled while the upload runs and clears the flag once it succeeds', async () => {
    // Holds the reply back, so the state in the middle of an upload can be checked before it
    // resolves.
    const reply = deferred<UploadResult>();
    pickImage.mockResolvedValue(photo(800, 600) as ImagePicker.ImagePickerResult);
    const { flags } = renderPicker({ upload: jest.fn(() => reply.promise) });
    choose('Photo or screenshot');
    await screen.findByText('Uploading receipt…');
    expect(tile()).toBeDisabled();
    await act(async () => reply.resolve({ url: '/uploads/proofs/late.webp' }));
    expect(flags).toEqual([true, false]);
    expect(tile()).toBeEnabled();
  });
});

// Either sign is enough for a PDF: the file name ending, whatever its case, or the MIME type. Thus
// bank.PDF counts despite its generic type, and scan counts despite having no ending. The image
// result carries no size.
describe('pickedDocument', () => {
  it.each([
    [
      { uri: 'a', name: 'bank.PDF', mimeType: 'application/octet-stream', size: 9 },
      { kind: 'pdf', uri: 'a', size: 9 },
    ],
    [
      { uri: 'b', name: 'scan', mimeType: 'application/pdf' },
      { kind: 'pdf', uri: 'b', size: undefined },
    ],
    [
      { uri: 'c', name: 'shot.png', mimeType: 'image/png', size: 9 },
      { kind: 'image', uri: 'c' },
    ],
  ])('%j is taken as %j', (file, picked) => {
    // toEqual treats an undefined property and a missing one alike, so the second case does not
    // demand that the size key exists.
    expect(pickedDocument(file)).toEqual(picked);
  });
});
