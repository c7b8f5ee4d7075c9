import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { filesEndingWith } from './export';

export interface BundleSize {
  files: number;
  raw: number;
  /** Each file compressed on its own, as a server sends it. */
  gzip: number;
}

export function sizeOf(files: readonly string[], compress = true): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    if (compress) gzip += zlib.gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/** Every script of a web export (all of them, whether loaded at start or later). */
export function webScripts(dist: string): string[] {
  return filesEndingWith(path.join(dist, '_expo', 'static', 'js', 'web'), '.js');
}

/** The Hermes bytecode bundle(s) of an Android export. */
export function hermesBundles(dist: string): string[] {
  return filesEndingWith(path.join(dist, '_expo', 'static', 'js', 'android'), '.hbc');
}
