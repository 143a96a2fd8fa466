// The two screens with date and time pickers, in one part: apart, the pickers (and the date
// functions) they share would go to the part every start loads.
export { CreateEditScreen } from './journal/CreateEditScreen';
export { NotificationSetupScreen } from './reminders/NotificationSetupScreen';
