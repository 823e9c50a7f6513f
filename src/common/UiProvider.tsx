import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { DialogProvider } from './Dialog';
import { NoticeProvider } from './Notice';
import { OverlaidContent, OverlayHost, OverlayProvider } from './Overlay';

/**
 * The hosts of the app's notices, dialogs, menus and bottom sheets. Place it once inside the
 * gesture and safe-area roots; notices are drawn above sheets, dialogs above everything. While a
 * dialog, menu or sheet is shown, the app's content under it is inert.
 */
export function UiProvider({ children }: { readonly children: ReactNode }) {
  return (
    <NoticeProvider>
      <OverlayProvider>
        <DialogProvider>
          <BottomSheetModalProvider>
            <OverlaidContent>{children}</OverlaidContent>
            <OverlayHost />
          </BottomSheetModalProvider>
        </DialogProvider>
      </OverlayProvider>
    </NoticeProvider>
  );
}
