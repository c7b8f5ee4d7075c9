import { Image, type ImageProps } from 'expo-image';

import { colors } from './theme';

export type RemoteImageProps = ImageProps;

/**
 * A picture loaded over the network, kept in the memory and disk caches. The muted background
 * shows while it loads, where there is no address and where loading fails.
 */
export function RemoteImage({ style, ...imageProps }: RemoteImageProps) {
  return (
    <Image
      cachePolicy="memory-disk"
      transition={200}
      {...imageProps}
      style={[{ backgroundColor: colors.surfaceMuted }, style]}
    />
  );
}

/** Loads the addresses into the image caches ahead of need; empty entries are skipped. */
export function prefetchRemoteImages(urls: readonly (string | null | undefined)[]): void {
  const addresses = urls.filter((url): url is string => typeof url === 'string' && url !== '');
  if (addresses.length === 0) return;
  try {
    // A failed prefetch only means the picture loads when it is shown.
    Image.prefetch(addresses, 'memory-disk').catch(() => undefined);
  } catch {
    // Same for a cache that refuses at once.
  }
}
