import { getDocumentAsync } from 'expo-document-picker';

import type { FilesService, PickedFile } from './types';

// The browser has no cache directory: files written here live for the page's lifetime, and
// `share.shareFile` turns one into a download under its file name.
const cache = new Map<string, string>();
export const CACHE_PREFIX = 'cache://';

export function readCachedFile(uri: string): string | undefined {
  return cache.get(uri);
}

export const files = {
  async writeCacheText(fileName: string, text: string) {
    const uri = `${CACHE_PREFIX}${fileName}`;
    cache.set(uri, text);
    return uri;
  },
  async pickFile(): Promise<PickedFile | null> {
    // The module's web picker is a hidden file input; its File object is read directly.
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    if (result.canceled) return null;
    const asset = result.assets[0];
    const file = asset?.file;
    if (asset === undefined || file === undefined) return null;
    // The picker also made an object URL, which nothing here uses.
    URL.revokeObjectURL(asset.uri);
    return {
      name: file.name,
      size: file.size,
      readBytes: async () => new Uint8Array(await file.arrayBuffer()),
    };
  },
} satisfies FilesService;
