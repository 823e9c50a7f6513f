/*
 * Greets the user by name and lists what the app offers, with the rows built from a constant
 * table. It takes no input and holds no state, in line with `continueProblem`, which has nothing
 * to check on the welcome page.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '../../../common/Icon';
import { Text } from '../../../common/Text';
import { colors, radii, spacing } from '../../../common/theme';
import { StepBody } from './StepBody';

/**
 * The titles double as React keys, so they must stay unique.
 */
const features: readonly { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'account-star-outline',
    title: 'Personalised workouts',
    text: 'Workouts built around your experience and preferences.',
  },
  { icon: 'dumbbell', title: 'Machine focused', text: 'Training designed around supported gym machines.' },
  {
    icon: 'chart-line',
    title: 'Track your progress',
    text: 'Record workouts and see your training build over time.',
  },
];

/**
 * `shownName` goes into the title as given, so trimming or a fallback for an empty name is up to
 * the caller.
 */
export function WelcomeStep({ shownName }: { readonly shownName: string }) {
  return (
    <StepBody
      icon
      title={`Welcome to\nVantro, ${shownName}`}
      text="Let’s personalise your training and get you ready for your first workout."
    >
      {features.map((feature) => (
        <View key={feature.title} style={styles.feature}>
          <View style={styles.icon}>
            <Icon name={feature.icon} color={colors.accent} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{feature.title}</Text>
            <Text variant="label" muted style={styles.text}>
              {feature.text}
            </Text>
          </View>
        </View>
      ))}
    </StepBody>
  );
}

/**
 * `flex: 1` on `texts` gives the text the width left beside the 44-wide icon box, so long lines
 * wrap there.
 */
const styles = StyleSheet.create({
  feature: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  icon: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  text: { fontWeight: '400' },
});
