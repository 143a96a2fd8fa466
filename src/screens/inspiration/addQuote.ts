import { ButtonLabels, quotesButtonScreenName, trackButtonClick } from '../../analytics';
import { appendSentences, buildQuoteSentence } from '../../data';
import type { Quote } from '../../inspiration';
import { changeAndAnnounce } from '../../notices/commitAndAnnounce';
import { alerts } from '../../platform';

/**
 * Adds `quote` to the end of the collection as a new Lumette, announces it and reports the add
 * under the category's name. Gives whether it was added: an empty text is refused with an alert,
 * and a failed read or write ends the add quietly (logged), so the user may try again.
 */
export async function addQuote(quote: Quote, categoryName: string): Promise<boolean> {
  const record = buildQuoteSentence(quote);
  if (record.text === '') {
    alerts.show('Oops!', 'Please enter a Lumette');
    return false;
  }
  try {
    await changeAndAnnounce(appendSentences(record));
  } catch (error) {
    console.error('Error saving quote:', error);
    return false;
  }
  void trackButtonClick(ButtonLabels.saveLumette, quotesButtonScreenName(categoryName), {
    quote: quote.text,
  });
  return true;
}
