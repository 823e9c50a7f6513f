/*
 * Runs the food search and leads from a typed name to a finished diary entry. A search clears the
 * old message and results, asks FoodSearchService, and then shows either the found foods as cards
 * or a message from searchMessage. Pressing a card sets the chosen food, which fills the amount
 * sheet; the sheet hands back an entry, and the page passes it to its owner. A counter in a ref
 * ties each answer to the search that asked for it, so a late answer cannot overwrite a newer one.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { LinearProgress } from '../../common/LinearProgress';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { TitleBar } from '../../common/TitleBar';
import { spacing } from '../../common/theme';
import { useMountedRef } from '../../common/useMountedRef';
import type { FoodEntry } from '../../models/FoodEntry';
import type { FoodSearchResult } from '../../models/FoodSearchResult';
import { FoodSearchService } from '../../services/FoodSearchService';
import { FoodAmountSheet } from './FoodAmountSheet';
import { FoodResultCard } from './FoodResultCard';
import { amountEntryName } from './foodAmountForm';
import { searchMessage, searchMessages } from './searchMessage';

export interface FoodSearchPageProps {
  /** Midnight of the diary day. */
  readonly day: Date;
  /**
   * Passed on to the amount sheet, which puts it in the entry.
   */
  readonly meal: string;
  /** The amount last eaten of each food, by the diary's name for it, offered first. */
  readonly lastAmounts?: ReadonlyMap<string, number>;
  /** The entry for the chosen food and amount; the screen is closed by its owner. */
  readonly onFoodChosen: (entry: FoodEntry) => void;
  readonly onBack: () => void;
}

/** Finds foods by name through the Vantro service and adds an amount of one to the meal. */
export function FoodSearchPage({ day, meal, lastAmounts, onFoodChosen, onBack }: FoodSearchPageProps) {
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  // Undefined takes the message line off the screen, as while a search runs or when foods are
  // listed.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [results, setResults] = useState<readonly FoodSearchResult[]>([]);
  // Undefined means no food is chosen. The sheet's key is built from this value, so choosing
  // another food mounts a new sheet and no amount typed for the previous one carries over.
  const [chosen, setChosen] = useState<FoodSearchResult | undefined>(undefined);
  // The keyboard's search action works while a search runs; only the latest search's answer shows.
  const latestSearch = useRef(0);

  const search = async () => {
    // Checked before anything is changed: text that is too short sets the message but leaves the
    // listed results, and a search still running, as they are.
    if (!FoodSearchService.isSearchable(text)) {
      setMessage(searchMessages.tooShort);
      return;
    }
    Keyboard.dismiss();
    setIsSearching(true);
    setMessage(undefined);
    setResults([]);
    // Raised before the await and copied into thisSearch, so each call remembers its own number.
    // If search 1 is still waiting when search 2 starts, the counter is 2 and the answer to 1 no
    // longer matches.
    latestSearch.current += 1;
    const thisSearch = latestSearch.current;
    const outcome = await FoodSearchService.search(text);
    // A dropped answer must not clear isSearching either, since the newer search is still running
    // and clears it when its own answer comes.
    if (!mounted.current || thisSearch !== latestSearch.current) return;
    setIsSearching(false);
    setMessage(searchMessage(outcome));
    // A failure needs no clearing here, because the list was emptied when the search began.
    if (outcome.success) setResults(outcome.results);
  };

  return (
    <Screen header={<TitleBar title="Search Food" onBack={onBack} />}>
      <View style={styles.searchRow}>
        <TextField
          label="Search food"
          hint="e.g. chicken breast, banana, porridge"
          value={text}
          onChangeText={setText}
          leadingIcon="magnify"
          returnKeyType="search"
          onSubmitEditing={search}
          autoCorrect={false}
          autoFocus
          testID="food-search-field"
        />
        <Button label="Search" onPress={search} disabled={isSearching} style={styles.button} />
      </View>
      {isSearching && <LinearProgress accessibilityLabel="Searching" height={4} />}
      {message !== undefined && (
        <Text muted style={styles.message} testID="food-search-message">
          {message}
        </Text>
      )}
      <View style={styles.results}>
        {results.map((result, position) => (
          <FoodResultCard
            // biome-ignore lint/suspicious/noArrayIndexKey: every search replaces the whole list, in the service's order
            key={position}
            result={result}
            onPress={() => setChosen(result)}
          />
        ))}
      </View>
      <FoodAmountSheet
        key={chosen === undefined ? 'none' : `${chosen.name}|${chosen.brand}|${chosen.source}`}
        result={chosen}
        lastAmount={chosen === undefined ? undefined : lastAmounts?.get(amountEntryName(chosen))}
        day={day}
        meal={meal}
        onAdded={(entry) => {
          // Clears the choice first, so the sheet has no food left when the owner receives the
          // entry.
          setChosen(undefined);
          onFoodChosen(entry);
        }}
        onClose={() => setChosen(undefined)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, marginBottom: spacing.md },
  button: { minWidth: 100 },
  message: { marginVertical: spacing.md },
  results: { gap: spacing.sm, marginTop: spacing.sm },
});
