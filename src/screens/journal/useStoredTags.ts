import { useEffect, useState } from 'react';

import { loadSentences } from '../../data';
import { collectStoredTags } from '../../journal/tagInput';

/** The tags the collection already uses, read once when the screen opens; none until then. */
export function useStoredTags(): string[] {
  const [existingTags, setExistingTags] = useState<string[]>([]);
  useEffect(() => {
    let current = true;
    loadSentences().then(
      (list) => {
        if (current) setExistingTags(collectStoredTags(list));
      },
      (error: unknown) => {
        console.error('Error loading tag suggestions:', error);
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return existingTags;
}
