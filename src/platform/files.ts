/*
 * Writes and copies files into the app's cache or document folder and returns their addresses.
 * Each write goes through `freshFile`, which clears the name first.
 */
import { File, Paths } from 'expo-file-system';

import type { FileFolder, FileService } from './types';

function folderOf(folder: FileFolder) {
  return folder === 'cache' ? Paths.cache : Paths.document;
}

function freshFile(folder: FileFolder, name: string): File {
  const file = new File(folderOf(folder), name);
  // `create()` throws on an existing file. The older content is therefore gone before the new
  // content is written.
  if (file.exists) file.delete();
  return file;
}

export const files: FileService = {
  async writeText(folder, name, text) {
    const file = freshFile(folder, name);
    file.create();
    file.write(text);
    return file.uri;
  },
  async writeBase64(folder, name, base64) {
    const file = freshFile(folder, name);
    file.create();
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  async copyFile(fromUri, folder, name) {
    const target = freshFile(folder, name);
    await new File(fromUri).copy(target);
    return target.uri;
  },
  async readBytes(uri) {
    return new File(uri).bytes();
  },
};
