import { TextInput } from 'react-native';
import type { FieldInput } from './fieldInput';

// A browser moves the page for its own keyboard; the sheet's input, built on the gesture
// library's, would only bring that library's key handling onto the page.
export const sheetFieldInput: FieldInput = TextInput;
