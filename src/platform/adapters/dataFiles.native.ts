import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { StorageAccessFramework } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import type { DataFiles } from '../types';

interface NativeFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(text: string): void;
  text(): Promise<string>;
}

const MIME = 'application/json';

/**
 * On Android a saved file goes to the share sheet, or through the Storage Access Framework into a
 * folder the user picks ("Save to device"); a picked file comes from the system's document picker.
 */
export function createDataFiles(): DataFiles {
  return {
    offersShare: true,
    async save(name, text, how) {
      if (how === 'device') {
        const permission = await StorageAccessFramework.requestDirectoryPermissionsAsync();
        if (!permission.granted) return false;
        const uri = await StorageAccessFramework.createFileAsync(
          permission.directoryUri,
          name.replace(/\.json$/, ''),
          MIME,
        );
        await StorageAccessFramework.writeAsStringAsync(uri, text);
        return true;
      }
      const file = new File(Paths.cache, name) as unknown as NativeFile;
      file.create({ overwrite: true });
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType: MIME, dialogTitle: name, UTI: 'public.json' });
      return true;
    },
    async pick() {
      const picked = await DocumentPicker.getDocumentAsync({ type: [MIME, '*/*'], copyToCacheDirectory: true });
      if (picked.canceled || picked.assets.length === 0) return undefined;
      return (new File(picked.assets[0].uri) as unknown as NativeFile).text();
    },
  };
}
