import { useScreenResult } from '../../common/openForResult';
import type { SignedInScreenProps } from '../../main/routes';
import { FoodSearchPage } from './FoodSearchPage';

/** The food search pushed on the signed-in stack; it answers with the entry added. */
export function FoodSearchScreen({ navigation, route }: SignedInScreenProps<'FoodSearch'>) {
  const { day, meal, resultRequest } = route.params;
  const { finish } = useScreenResult(resultRequest);
  return <FoodSearchPage day={new Date(day)} meal={meal} onFoodChosen={finish} onBack={navigation.goBack} />;
}
