import { ActivityIndicator } from 'react-native';
import { colors } from './theme';

/** The round progress indicator, in the accent colour unless told otherwise. */
export function Spinner({
  size = 'small',
  color = colors.accent,
  accessibilityLabel = 'Loading',
  testID,
}: {
  readonly size?: 'small' | 'large';
  readonly color?: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel={accessibilityLabel} testID={testID} />;
}
