/*
 * Draws the fixed heading of the profile screen, a title and a line of text beside a picture,
 * without props or state.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { assetImages } from '../../../common/assetImages';
import { Text } from '../../../common/Text';
import { radii, spacing } from '../../../common/theme';

export function ProfileHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text variant="title">Profile</Text>
        <Text muted>Your personal, training and nutrition settings.</Text>
      </View>
      <Image source={assetImages['assets/icon/profile.png']} style={styles.picture} accessibilityLabel="" />
    </View>
  );
}

/**
 * The texts take the width the 56-point picture and the gap leave over, so a long line wraps
 * instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  texts: { flex: 1, gap: spacing.xs },
  picture: { width: 56, height: 56, borderRadius: radii.lg },
});
