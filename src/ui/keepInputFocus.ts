/**
 * Props for a control that must not take the focus from the text field being typed in when it
 * is pressed (a suggestion under the field, the form's save button). On the phone the scroll
 * views' `keyboardShouldPersistTaps` already keeps the field focused, so nothing is needed.
 */
export const keepInputFocus: object = {};
