/**
 * An in-memory stand-in for expo-file-system's File and Paths (native under Jest):
 *
 *   jest.mock('expo-file-system', () => require('@/test-utils/fake-file-system').fakeFileSystemModule());
 *   import { fakeFiles } from '@/test-utils/fake-file-system';
 *
 * `fakeFiles` maps each existing file's uri to its size; `remoteFiles` gives the size a
 * download of an address yields (an address missing from it fails to download).
 */
export const fakeFiles = new Map<string, number>();
export const remoteFiles = new Map<string, number>();

export const CACHE_URI = 'file:///cache/';

class FakeDirectory {
  constructor(readonly uri: string) {}
}

type Part = string | FakeFile | FakeDirectory;

function joinUri(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((uri, part) => (uri === '' ? part : `${uri.replace(/\/$/, '')}/${part.replace(/^\//, '')}`), '');
}

export class FakeFile {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = joinUri(parts);
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return fakeFiles.has(this.uri);
  }

  get size(): number {
    return fakeFiles.get(this.uri) ?? 0;
  }

  delete(): void {
    if (!fakeFiles.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }

  async copy(destination: FakeFile): Promise<void> {
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    fakeFiles.set(destination.uri, this.size);
  }

  static async downloadFileAsync(url: string, destination: FakeFile): Promise<FakeFile> {
    if (destination.exists) throw new Error(`Destination ${destination.uri} already exists`);
    const size = remoteFiles.get(url);
    if (size === undefined) throw new Error(`Download of ${url} failed`);
    fakeFiles.set(destination.uri, size);
    return new FakeFile(destination.uri);
  }
}

export function fakeFileSystemModule() {
  return { File: FakeFile, Directory: FakeDirectory, Paths: { cache: new FakeDirectory(CACHE_URI) } };
}
