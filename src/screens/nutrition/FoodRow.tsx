import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import type { FoodEntry } from '../../models/FoodEntry';
import { FavouriteStar } from './FavouriteStar';

export interface FoodRowProps {
  readonly entry: FoodEntry;
  /** The line under the name. */
  readonly detail: string;
  readonly isFavourite: boolean;
  readonly onToggleFavourite: (entry: FoodEntry) => void;
  /** What follows the texts: the calories and a menu, or an add button. */
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One food in a list: its favourite star, its name over a detail line, and its actions. */
export function FoodRow({ entry, detail, isFavourite, onToggleFavourite, children, style, testID }: FoodRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <FavouriteStar isFavourite={isFavourite} foodName={entry.name} onToggle={() => onToggleFavourite(entry)} />
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={2}>
          {entry.name}
        </Text>
        <Text variant="caption" muted>
          {detail}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  texts: { flex: 1, gap: 2, paddingVertical: spacing.sm },
});
