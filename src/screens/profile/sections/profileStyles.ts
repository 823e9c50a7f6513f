import { StyleSheet } from 'react-native';
import { colors, radii, spacing, typography } from '../../../common/theme';

/** The text and row styles the profile's sections share. */
export const profileStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lineTexts: { flex: 1, gap: 2 },
  linePicture: { width: 48, height: 48, borderRadius: radii.md },
  caption: { ...typography.label, fontWeight: '400', color: colors.textMuted },
  value: { ...typography.body, fontWeight: '600', color: colors.text },
  cardTitle: { ...typography.body, fontWeight: '700', color: colors.text },
  below: { marginTop: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pressed: { opacity: 0.75 },
});
