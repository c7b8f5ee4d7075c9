/** Shrinks and re-encodes a picked photo before upload. */
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import {
  IMAGE_COMPRESSION_QUALITY,
  IMAGE_EXT_BY_MIME,
  IMAGE_OUTPUT_TYPE,
  IMAGE_SPECS,
} from '@/rules/constants';

export interface ReencodedImage {
  uri: string;
  mimeType: string;
  /** "profile.webp", "proof.webp". */
  name: string;
}

interface ReencodeRequest {
  uri: string;
  baseName: string;
  longestEdge: number;
  width?: number | null;
  height?: number | null;
  /**
   * When the picker gives no size: measure the image and fit its longer side to the edge
   * (a small one is enlarged), or leave its size alone.
   */
  unknownSize: 'measure' | 'keep';
}

async function reencode({
  uri,
  baseName,
  longestEdge,
  width,
  height,
  unknownSize,
}: ReencodeRequest): Promise<ReencodedImage> {
  let source: string | ImageRef = uri;
  const reported = width && height ? { width, height } : undefined;
  let size = reported;
  if (!reported && unknownSize === 'measure') {
    const decoded = await ImageManipulator.manipulate(uri).renderAsync();
    source = decoded;
    size = { width: decoded.width, height: decoded.height };
  }
  const resize = reported
    ? Math.max(reported.width, reported.height) > longestEdge
    : unknownSize === 'measure';
  const context = ImageManipulator.manipulate(source);
  if (size && resize) {
    // Fix the longer side; the other follows the aspect ratio.
    context.resize(size.width < size.height ? { height: longestEdge } : { width: longestEdge });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.WEBP, compress: IMAGE_COMPRESSION_QUALITY });
  return {
    uri: saved.uri,
    mimeType: IMAGE_OUTPUT_TYPE,
    name: `${baseName}.${IMAGE_EXT_BY_MIME[IMAGE_OUTPUT_TYPE]}`,
  };
}

/**
 * A profile photo as WebP: its longer side at most `longestEdge` (512); one whose size the
 * picker does not report is measured and fitted to exactly that edge.
 */
export function processAvatarImage(
  uri: string,
  width?: number | null,
  height?: number | null,
  longestEdge: number = IMAGE_SPECS.profilePhoto.width,
): Promise<ReencodedImage> {
  return reencode({ uri, baseName: 'profile', longestEdge, width, height, unknownSize: 'measure' });
}

/** A payment proof photo: its longer side at most 1600 when the size is known, as WebP. */
export function processProofImage(
  uri: string,
  width?: number | null,
  height?: number | null,
): Promise<ReencodedImage> {
  return reencode({
    uri,
    baseName: 'proof',
    longestEdge: IMAGE_SPECS.paymentProof.width,
    width,
    height,
    unknownSize: 'keep',
  });
}
