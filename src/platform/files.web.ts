/*
 * Turns text, base64 data or a fetched address into a Blob and downloads it through a temporary
 * link. The folder is ignored, and the result is the requested name, not an address that can be
 * read back.
 */
import type { FileService } from './types';

// The browser has no app folders: a "written" file is handed to the user as a download, named as asked.
function download(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download, so the address stays valid for 30 seconds before its
  // memory is released.
  setTimeout(() => URL.revokeObjectURL(url), 30000);
  return name;
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  // `atob` gives one character per byte: "UEs=" becomes "PK", then bytes 80 and 75.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const files: FileService = {
  async writeText(_folder, name, text, mimeType) {
    return download(new Blob([text], { type: mimeType }), name);
  },
  async writeBase64(_folder, name, base64, mimeType) {
    return download(new Blob([base64Bytes(base64)], { type: mimeType }), name);
  },
  async copyFile(fromUri, _folder, name) {
    const reply = await fetch(fromUri);
    return download(await reply.blob(), name);
  },
  async readBytes() {
    throw new Error('The browser has no file system to read from.');
  },
};
