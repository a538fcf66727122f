// The debug log as the screens write to it: one line of text per call, and the text of an error
// after a log or message prefix. Screens come here rather than to the device layer.
export { debugLog, errorText } from '../platform/log';
