import type { FilesService } from './types';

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
} satisfies FilesService;
