import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppIcon } from '../common/AppIcon';
import { Button } from '../common/Button';
import { Text } from '../common/Text';
import { colors, spacing } from '../common/theme';

// Apart from start-up itself: most starts never draw it, and its spinner is set up only when one does.

/**
 * The app's mark on the dark background while the session is being restored, or, when that
 * failed, the reason and a way to try again.
 */
export function StartupSplash({ onRetry }: { readonly onRetry?: () => void }) {
  return (
    <View style={styles.screen} testID="app-startup">
      <AppIcon size={112} />
      <Text variant="title" style={styles.title}>
        Vantro
      </Text>
      {onRetry ? (
        <View style={styles.failure}>
          <Text muted style={styles.text} accessibilityRole="alert">
            Vantro could not open your data. Please try again.
          </Text>
          <Button label="TRY AGAIN" icon="refresh" onPress={onRetry} />
        </View>
      ) : (
        <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    gap: spacing.lg,
    padding: spacing.xl,
  },
  title: { letterSpacing: 1 },
  failure: { alignItems: 'center', gap: spacing.lg },
  text: { textAlign: 'center' },
});
