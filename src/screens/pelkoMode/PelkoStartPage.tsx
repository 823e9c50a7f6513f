/*
 * Draws the page shown before the session begins, wholly from its props: a greeting, the size of
 * the workout, the coaching switch and the start button. It holds no state, so a press only calls
 * back, and the page changes once the owner passes new props.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { SwitchRow } from '../../common/ToggleSwitch';
import { colors, radii, spacing } from '../../common/theme';

export interface PelkoStartPageProps {
  readonly displayName: string;
  readonly exerciseCount: number;
  readonly minutes: number;
  readonly coachingEnabled: boolean;
  /**
   * Carries no value: the owner flips the setting and returns the result as coachingEnabled, which
   * is what the switch shows.
   */
  readonly onToggleCoaching: () => void;
  /**
   * Called from the footer button, which shows its spinner for as long as the owner reports
   * isBusy.
   */
  readonly onStart: () => void;
  readonly onBack: () => void;
  /** The greeting is being spoken: the button waits, with a spinner. */
  readonly isBusy: boolean;
}

/** Before the warm-up: who the coach will talk to, what lies ahead and whether it talks at all. */
export function PelkoStartPage(props: PelkoStartPageProps) {
  // The button is given to the screen as its footer, apart from the column of content. The counts
  // are put into the text as they are, so 6 and 45 read "6 exercises • 45 min".
  return (
    <Screen
      header={<TitleBar title="Pelko Mode" onBack={props.onBack} />}
      footer={
        <Button label="START PELKO MODE" icon="headset" size="large" loading={props.isBusy} onPress={props.onStart} />
      }
    >
      <View style={styles.column}>
        <View style={styles.badge}>
          <Icon name="headset" color={colors.accent} size={72} />
        </View>
        <View style={styles.intro}>
          <Text variant="title" level={2} style={styles.centred}>
            Ready, {props.displayName}?
          </Text>
          <Text muted style={styles.centred}>
            {props.exerciseCount} exercises • {props.minutes} min
          </Text>
        </View>
        <Card>
          <SwitchRow
            title="HEADPHONE COACHING"
            description="Pelko will guide your warm-up, workout, rest periods and cool-down."
            accessibilityLabel="Headphone coaching"
            leading={<Icon name="headphones" color={colors.accent} size={28} />}
            value={props.coachingEnabled}
            onValueChange={props.onToggleCoaching}
          />
        </Card>
      </View>
    </Screen>
  );
}

/**
 * The badge centres itself because the column stretches its children. Its equal sides and the pill
 * radius make it round, and the 72-point icon leaves (136 - 72) / 2 = 32 points on each side.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.xl, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 136,
    height: 136,
    marginTop: spacing.xl,
    borderRadius: radii.pill,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  intro: { gap: spacing.sm },
  centred: { textAlign: 'center' },
});
