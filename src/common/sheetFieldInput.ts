import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { FieldInput } from './fieldInput';

// The sheet's own input tells the sheet when it has the focus, so that the sheet rises above the
// keyboard: with edge-to-edge on, Android no longer resizes the window for it.
export const sheetFieldInput = BottomSheetTextInput as unknown as FieldInput;
