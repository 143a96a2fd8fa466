import { useCallback, useEffect, useState } from 'react';

import { loadSentences, storedRecords, storedText } from '../../data';

/**
 * The texts that count as added: every text of the collection, read once when the caller is
 * first shown, and each one added since. Adds made before the collection arrives are kept.
 */
export function useAddedTexts() {
  const [addedTexts, setAddedTexts] = useState<string[]>([]);

  useEffect(() => {
    let open = true;
    loadSentences()
      .then((list) => {
        if (!open) return;
        const stored = storedRecords(list).flatMap((item) => {
          const text = storedText(item);
          return text === null ? [] : [text];
        });
        setAddedTexts((added) => [...stored, ...added]);
      })
      .catch((error: unknown) => {
        // Without the list every quote stays addable; nothing else depends on it.
        console.error('Error loading sentences:', error);
      });
    return () => {
      open = false;
    };
  }, []);

  const markAdded = useCallback((text: string) => setAddedTexts((added) => [...added, text]), []);
  /** Exact text only: a text that differs in case or spacing counts as new. */
  const isAdded = (text: string) => addedTexts.includes(text);

  return { addedTexts, isAdded, markAdded };
}
