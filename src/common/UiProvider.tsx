import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { DialogProvider } from './Dialog';
import { NoticeProvider } from './Notice';

/**
 * The hosts of the app's notices, dialogs and bottom sheets. Place it once inside the gesture
 * and safe-area roots; notices are drawn above sheets, dialogs above everything.
 */
export function UiProvider({ children }: { readonly children: ReactNode }) {
  return (
    <NoticeProvider>
      <DialogProvider>
        <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      </DialogProvider>
    </NoticeProvider>
  );
}
