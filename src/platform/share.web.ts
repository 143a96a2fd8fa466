import { CACHE_PREFIX, readCachedFile } from './files.web';
import { toast } from './toast.web';
import type { ShareFileOptions, ShareService } from './types';

function isAbort(error: unknown) {
  return error instanceof Error && error.name === 'AbortError';
}

export const share = {
  async shareText(message: string) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        // Some browsers expose the API but refuse it (no user gesture, insecure page).
      }
    }
    if (!navigator.clipboard) throw new Error('Sharing is not available in this browser');
    await navigator.clipboard.writeText(message);
    toast.showLong('Copied to the clipboard');
  },
  isFileSharingAvailable: async () => typeof document !== 'undefined',
  async shareFile(uri: string, options: ShareFileOptions) {
    const text = readCachedFile(uri);
    if (text === undefined) throw new Error(`No such file: ${uri}`);
    const blob = new Blob([text], { type: options.mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = uri.slice(CACHE_PREFIX.length);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
} satisfies ShareService;
