import { IconButton } from '../../common/IconButton';
import { colors } from '../../common/theme';

export interface CoachingButtonProps {
  readonly coachingEnabled: boolean;
  readonly onPress: () => void;
}

/**
 * The speaker in the title bar: in the accent colour while the coach talks, muted and dimmed
 * while coaching is off. Its tooltip, also its accessible name, says what a tap does.
 */
export function CoachingButton({ coachingEnabled, onPress }: CoachingButtonProps) {
  return (
    <IconButton
      icon={coachingEnabled ? 'volume-high' : 'volume-off'}
      label={coachingEnabled ? 'Turn coaching off' : 'Turn coaching on'}
      color={coachingEnabled ? colors.accent : colors.textMuted}
      showsTooltip
      onPress={onPress}
      testID="coaching-button"
    />
  );
}
