import type { ReactNode } from 'react';
import { DialogProvider } from './Dialog';
import { NoticeProvider } from './Notice';
import { OverlaidContent, OverlayHost, OverlayProvider } from './Overlay';

/**
 * The hosts of the app's notices, dialogs and menus. Place it once inside the safe-area root;
 * notices are drawn above the content, dialogs above everything. While a dialog or menu is shown,
 * the app's content under it is inert. Bottom sheets have their own host (`SheetHost`), placed
 * around the screens that use them.
 */
export function UiProvider({ children }: { readonly children: ReactNode }) {
  return (
    <NoticeProvider>
      <OverlayProvider>
        <DialogProvider>
          <OverlaidContent>{children}</OverlaidContent>
          <OverlayHost />
        </DialogProvider>
      </OverlayProvider>
    </NoticeProvider>
  );
}
