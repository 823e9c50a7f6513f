import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from '../../common/Button';
import type { SignedInNavigation } from '../../state/routes';
import { openExerciseHistory } from './openExerciseHistory';

/**
 * "VIEW HISTORY" for the exercise a session shows, pushed over the session, which keeps running
 * below. Drawn only inside the signed-in stack, so a session rendered on its own (in tests) has none.
 */
export function ExerciseHistoryLink({ exerciseName }: { readonly exerciseName: string }) {
  const navigation = useContext(NavigationContext) as SignedInNavigation | undefined;
  if (navigation === undefined) return null;
  return (
    <Button
      label="VIEW HISTORY"
      variant="text"
      icon="chart-line"
      onPress={() => openExerciseHistory(navigation, exerciseName)}
      accessibilityLabel={`View history of ${exerciseName}`}
      style={styles.link}
      testID="session-exercise-history"
    />
  );
}

const styles = StyleSheet.create({ link: { alignSelf: 'flex-start' } });
