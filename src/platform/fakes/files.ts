import type { FileFolder, FileService } from '../types';

// Files live in a map keyed by their made-up address.
export const filesFake = {
  stored: new Map<string, string>(),
  error: null as Error | null,
  /** Bytes by address for `readBytes`; an address not listed fails to read. */
  bytes: new Map<string, Uint8Array>(),
  reset() {
    this.stored.clear();
    this.error = null;
    this.bytes.clear();
  },
};

function put(folder: FileFolder, name: string, content: string): string {
  if (filesFake.error) throw filesFake.error;
  const uri = `file:///${folder}/${name}`;
  filesFake.stored.set(uri, content);
  return uri;
}

export const files: FileService = {
  async writeText(folder, name, text) {
    return put(folder, name, text);
  },
  async writeBase64(folder, name, base64) {
    return put(folder, name, base64);
  },
  async copyFile(fromUri, folder, name) {
    return put(folder, name, filesFake.stored.get(fromUri) ?? `copy of ${fromUri}`);
  },
  async readBytes(uri) {
    const bytes = filesFake.bytes.get(uri);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    return bytes;
  },
};
