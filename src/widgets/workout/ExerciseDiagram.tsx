import { StyleSheet, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import { Icon, type IconName } from '../../common/Icon';
import { colors, radii } from '../../common/theme';

export interface ExerciseDiagramProps {
  /** The catalog's picture path; blank or unknown paths show the icon. */
  readonly imagePath: string;
  /** Names the picture for screen readers. */
  readonly name: string;
  /** Drawn in place of a picture that is missing or cannot be loaded. */
  readonly fallbackIcon?: IconName;
  readonly height?: number;
}

/** An exercise's picture on a white rounded panel, or a machine icon when there is none. */
export function ExerciseDiagram({ imagePath, name, fallbackIcon = 'dumbbell', height = 200 }: ExerciseDiagramProps) {
  return (
    <View style={[styles.panel, { height }]} role="img" aria-label={`${name} picture`}>
      <AssetPicture
        path={imagePath}
        size={height}
        style={styles.picture}
        fallback={<Icon name={fallbackIcon} color={colors.onAccent} size={72} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.picture,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%' },
});
