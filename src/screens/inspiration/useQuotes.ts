import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { addQuote } from './addQuote';
import { useAddedTexts } from './useAddedTexts';
import { useQuotePager } from './useQuotePager';
import { appConfig } from '../../config';
import {
  buildShareMessage,
  type Quote,
  type QuoteCategory,
  shuffleQuotes,
} from '../../inspiration';
import { alerts, share } from '../../platform';
import { describeError } from '../../shared/describeError';
import { useSingleFlightPerKey } from '../../ui/singleFlight';

/**
 * The quotes screen's state: one category's quotes as shuffled pages, the page shown, which
 * quotes count as added, and what the add and share buttons do.
 */
export function useQuotes(category: QuoteCategory, width: number) {
  const [pages, setPages] = useState<Quote[]>(() => shuffleQuotes(category.quotes));
  const paging = useQuotePager(pages.length, width);
  const { addedTexts, isAdded, markAdded } = useAddedTexts();
  // A second tap while a quote's add is still being stored must not add it twice.
  const saving = useSingleFlightPerKey();
  const shownOnce = useRef(false);

  // The first show already has its shuffle; every later focus brings a fresh order.
  useFocusEffect(
    useCallback(() => {
      if (!shownOnce.current) {
        shownOnce.current = true;
        return;
      }
      setPages(shuffleQuotes(category.quotes));
    }, [category]),
  );

  const handleAddToRarezore = (quote: Quote) => {
    if (isAdded(quote.text)) return;
    void saving.run(async () => {
      if (await addQuote(quote, category.name)) markAdded(quote.text);
    }, quote.text);
  };

  const handleShare = async (quote: Quote) => {
    try {
      await share.shareText(buildShareMessage(quote, appConfig.webHost));
    } catch (error) {
      alerts.show(describeError(error));
    }
  };

  return {
    pages,
    ...paging,
    addedTexts,
    isAdded: (quote: Quote) => isAdded(quote.text),
    handleAddToRarezore,
    handleShare,
  };
}
