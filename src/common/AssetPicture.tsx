import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { assetImage } from './assetImages';

export interface AssetPictureProps {
  /** A path under assets/, such as a catalog entry's image path. */
  readonly path: string | undefined;
  readonly size: number;
  /** Shown instead when the app ships no picture at the path or it cannot be loaded. */
  readonly fallback: ReactNode;
  /** Draws the picture in one colour, such as the tint of an avoided exercise. */
  readonly tint?: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/**
 * A bundled picture, or its stand-in when there is none. Decorative: its row carries the label, so
 * the browser gets an empty alternative text.
 */
export function AssetPicture({ path, size, fallback, tint, style, testID }: AssetPictureProps) {
  const source = path === undefined || path.trim() === '' ? undefined : assetImage(path);
  // Remembered with its path, so a new path is tried afresh.
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  if (source === undefined || failedPath === path) return <>{fallback}</>;
  return (
    <Image
      source={source}
      style={[{ width: size, height: size }, style]}
      tintColor={tint}
      contentFit="contain"
      onError={() => setFailedPath(path)}
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
