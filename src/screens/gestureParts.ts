// The parts that use gestures and the quote collection, loaded as one: the quick-action sheet
// (dragged, with the bottom-sheet and animation libraries), the quotes screen (paged) and the
// store (the collection's categories). Apart, the libraries and the collection they share would
// go to the part every start loads.
export { QuickActionSheet } from './journal/QuickActionSheet';
export { QuotesScreen } from './inspiration/QuotesScreen';
export { StoreScreen } from './inspiration/StoreScreen';
