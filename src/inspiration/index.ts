export { getQuoteCategories, getQuoteLanguages } from './collection';
export type { Quote, QuoteCategory, QuoteCollection } from './types';
