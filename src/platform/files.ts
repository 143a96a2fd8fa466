import { File, Paths } from 'expo-file-system';

import type { FilesService } from './types';

export const files = {
  async writeCacheText(fileName: string, text: string) {
    const file = new File(Paths.cache, fileName);
    file.write(text);
    return file.uri;
  },
} satisfies FilesService;
