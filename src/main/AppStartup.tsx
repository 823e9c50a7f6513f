import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, typography } from '../common/theme';

/** The first screen: the app's mark on the dark background while the app gets ready. */
export function AppStartup() {
  return (
    <View style={styles.screen} testID="app-startup">
      <Image
        source={require('../../assets/icon/VTO_Icon.png')}
        style={styles.icon}
        accessibilityLabel="Vantro logo"
      />
      <Text style={styles.title} accessibilityRole="header">
        Vantro
      </Text>
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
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
  },
  icon: { width: 112, height: 112, borderRadius: 24 },
  title: { ...typography.title, color: colors.text, letterSpacing: 1 },
});
