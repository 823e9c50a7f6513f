/*
 * Hands text to the browser as a JSON download through a temporary link on a blob address, and
 * reads a chosen file back as text through a hidden file input.
 */
import { platform } from '../index';
import type { DataFiles } from '../types';

/** In the browser a saved file is a download, and a picked one comes from the file chooser. */
export function createDataFiles(): DataFiles {
  return {
    offersShare: false,
    async save(name, text) {
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy once it started.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      // The click reports nothing back, so true means the download was requested, not that the
      // file reached the disk.
      return true;
    },
    pick() {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'application/json,.json';
        input.style.display = 'none';
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          input.remove();
          // A change without a file and a file that cannot be read both end as undefined, just
          // like a cancel.
          if (file === undefined) resolve(undefined);
          else
            file.text().then(resolve, (error: unknown) => {
              platform.logger.warn('The picked file could not be read.', error);
              resolve(undefined);
            });
        });
        // Without this, dismissing the chooser would leave the promise pending and the input in
        // the page.
        input.addEventListener('cancel', () => {
          input.remove();
          resolve(undefined);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
