export { getQuoteCategories, getQuoteLanguages } from './collection';
export { appWebPage, buildShareMessage, shuffleQuotes } from './quoteActions';
export type { Quote, QuoteCategory, QuoteCollection } from './types';
