import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

import type { FilesService, PickedFile } from './types';

/** Reads the picker's copy of the file, then removes the copy from the cache. */
async function readAndRemove(uri: string): Promise<Uint8Array> {
  const file = new File(uri);
  try {
    return await file.bytes();
  } finally {
    try {
      file.delete();
    } catch (error) {
      console.warn('Error removing the picked file’s copy:', error);
    }
  }
}

export const files = {
  async writeCacheText(fileName: string, text: string) {
    const file = new File(Paths.cache, fileName);
    file.write(text);
    return file.uri;
  },
  async pickFile(): Promise<PickedFile | null> {
    // Any type: phones label .txt, .csv and .json files as application/octet-stream as often as
    // not. The copy in the cache is a plain file that expo-file-system reads directly.
    const result = await getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (asset === undefined) return null;
    return {
      name: asset.name,
      size: asset.size ?? null,
      readBytes: () => readAndRemove(asset.uri),
    };
  },
} satisfies FilesService;
