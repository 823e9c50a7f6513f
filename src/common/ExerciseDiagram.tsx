import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { assetImage } from './assetImages';
import { Icon, type IconName } from './Icon';
import { colors, radii } from './theme';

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
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  const source = imagePath.trim() === '' || failedPath === imagePath ? undefined : assetImage(imagePath);
  return (
    <View style={[styles.panel, { height }]}>
      {source !== undefined ? (
        <Image
          source={source}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel={`${name} picture`}
          onError={() => setFailedPath(imagePath)}
        />
      ) : (
        <View role="img" aria-label={`${name} picture`}>
          <Icon name={fallbackIcon} color={colors.onAccent} size={72} />
        </View>
      )}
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
  image: { width: '100%', height: '100%' },
});
