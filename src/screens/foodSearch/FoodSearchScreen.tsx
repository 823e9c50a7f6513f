import { useEffect, useState } from 'react';
import { useScreenResult } from '../../common/openForResult';
import type { SignedInScreenProps } from '../../state/routes';
import { useUserStorage } from '../../state/SignedInState';
import { FoodSearchPage } from './FoodSearchPage';
import { lastAmounts } from './lastAmounts';

/** The food search pushed on the signed-in stack; it answers with the entry added. */
export function FoodSearchScreen({ navigation, route }: SignedInScreenProps<'FoodSearch'>) {
  const { day, meal, resultRequest } = route.params;
  const { finish } = useScreenResult(resultRequest);
  const storage = useUserStorage();
  const [amounts, setAmounts] = useState<ReadonlyMap<string, number> | undefined>(undefined);
  // The diary is read once, while the user types the search; until then no amount is remembered.
  useEffect(() => {
    let isShown = true;
    void storage.loadFoodDiary().then(({ records }) => {
      if (isShown) setAmounts(lastAmounts(records));
    });
    return () => {
      isShown = false;
    };
  }, [storage]);
  return (
    <FoodSearchPage
      day={new Date(day)}
      meal={meal}
      lastAmounts={amounts}
      onFoodChosen={finish}
      onBack={navigation.goBack}
    />
  );
}
