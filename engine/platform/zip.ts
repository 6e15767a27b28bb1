import { unzipSync } from 'fflate';

export interface ZipEntry { path: string; isDirectory: boolean; bytes: Uint8Array; text(): string }

export class ZipError extends Error {
  override name = 'ZipError';
}

const decoder = new TextDecoder('utf-8', { fatal: false });

/** Synchronous; entries in the archive's own order; stored and deflate only. */
export function unzip(bytes: Uint8Array): ZipEntry[] {
  const order: { name: string; compression: number }[] = [];
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter(f) {
        order.push({ name: f.name, compression: f.compression });
        if (f.compression !== 0 && f.compression !== 8) throw new ZipError('unsupported compression method ' + f.compression + ' for ' + f.name);
        return true;
      },
    });
  } catch (err) {
    if (err instanceof ZipError) throw err;
    throw new ZipError('damaged archive: ' + (err instanceof Error ? err.message : String(err)));
  }
  return order.map(({ name }) => {
    const data = files[name];
    if (!data) throw new ZipError('damaged archive: missing data for ' + name);
    return {
      path: name,
      isDirectory: name.endsWith('/'),
      bytes: data,
      text: () => decoder.decode(data),
    };
  });
}

