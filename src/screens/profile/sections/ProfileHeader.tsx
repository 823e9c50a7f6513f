/*
 * Renders the fixed heading of the profile screen: title and subtitle on the left, a picture on
 * the right. It takes no props and holds no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../../../common/assetImages';
import { colors, radii, spacing, typography } from '../../../common/theme';

export function ProfileHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          Profile
        </Text>
        <Text style={styles.subtitle}>Your personal, training and nutrition settings.</Text>
      </View>
      <Image source={assetImages['assets/icon/profile.png']} style={styles.picture} accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * The texts take the width that the 56-point picture and the gap leave free, so a long subtitle
 * wraps instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  texts: { flex: 1, gap: spacing.xs },
  title: { ...typography.title, color: colors.text },
  subtitle: { ...typography.body, color: colors.textMuted },
  picture: { width: 56, height: 56, borderRadius: radii.lg },
});
