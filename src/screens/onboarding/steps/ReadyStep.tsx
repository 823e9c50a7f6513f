/*
 * Shows the closing summary of the onboarding as label and value rows on a card. It only reads
 * what it is given and has no controls, so completing the onboarding is left to the page around
 * it.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from '../../../common/Card';
import { Text } from '../../../common/Text';
import { spacing } from '../../../common/theme';
import { parseWholeNumber } from '../../../widgets/body/bodyMeasureFields';
import type { OnboardingState } from '../onboardingState';
import { StepBody } from './StepBody';

export interface ReadyStepProps {
  readonly state: OnboardingState;
  /**
   * Used in the title only; the Name row trims `state.name` itself.
   */
  readonly shownName: string;
  /**
   * A separate prop because the onboarding state does not record which biometric choice was made.
   */
  readonly biometricEnabled: boolean;
}

/** Whole-number field text for the summary: what does not parse shows as 0. */
const summaryNumber = (text: string) => parseWholeNumber(text) ?? 0;

export function ReadyStep({ state, shownName, biometricEnabled }: ReadyStepProps) {
  return (
    <StepBody title={`You’re ready to train, ${shownName}!`} text="Your Vantro profile is ready.">
      <Card>
        <SummaryRow label="Name" value={state.name.trim()} />
        <SummaryRow label="Experience" value={state.experience} />
        <SummaryRow
          label="Height"
          value={`${summaryNumber(state.height.feet)} ft ${summaryNumber(state.height.inches)} in`}
        />
        <SummaryRow label="Workout length" value={`${state.workoutLength} min`} />
        <SummaryRow label="Biometric login" value={biometricEnabled ? 'Enabled' : 'Not enabled'} />
      </Card>
    </StepBody>
  );
}

/**
 * The value's accessibility label repeats the row's label, so a screen reader says 'Experience:
 * Beginner' instead of a bare value.
 */
function SummaryRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.row}>
      <Text muted>{label}</Text>
      <Text style={styles.value} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long name wrap within its row instead of running past the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  value: { fontWeight: '700', flexShrink: 1, textAlign: 'right' },
});
