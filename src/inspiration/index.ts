export { getQuoteCategories, getQuoteLanguages } from './collection';
export { buildShareMessage, shuffleQuotes } from './quoteActions';
export type { Quote, QuoteCategory, QuoteCollection } from './types';
