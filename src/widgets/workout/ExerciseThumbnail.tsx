import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import { colors, radii } from '../../common/theme';

export interface ExerciseThumbnailProps {
  /** The picture's path under assets/, such as a catalog entry's image path. */
  readonly path: string | undefined;
  readonly size: number;
  /** Shown in the box when there is no picture at the path or it cannot be loaded. */
  readonly fallback: ReactNode;
  /** A colour laid over the picture, such as the red of an avoided exercise. */
  readonly tint?: string;
}

/** An exercise's picture in a small rounded box, or its stand-in. */
export function ExerciseThumbnail({ path, size, fallback, tint }: ExerciseThumbnailProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <AssetPicture path={path} size={size} fallback={fallback} />
      {tint !== undefined && <View style={[styles.tint, { backgroundColor: tint }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
