// The store and the quotes screen, in one part: apart, the quote collection they share would go
// to the part every start loads.
export { QuotesScreen } from '../../screens/inspiration/QuotesScreen';
export { StoreScreen } from '../../screens/inspiration/StoreScreen';
