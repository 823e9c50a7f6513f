import { StyleSheet } from 'react-native';
import { radii, spacing } from '../../../common/theme';

/** The text and row styles the profile's sections share; captions are muted label texts. */
export const profileStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lineTexts: { flex: 1, gap: 2 },
  linePicture: { width: 48, height: 48, borderRadius: radii.md },
  caption: { fontWeight: '400' },
  value: { fontWeight: '600' },
  cardTitle: { fontWeight: '700' },
  below: { marginTop: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pressed: { opacity: 0.75 },
});
