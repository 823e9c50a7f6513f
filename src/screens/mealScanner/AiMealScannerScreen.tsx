import { useScreenResult } from '../../common/openForResult';
import type { SignedInScreenProps } from '../../state/routes';
import { useSignedInUser } from '../../state/SignedInState';
import { AiMealScannerPage } from './AiMealScannerPage';

/** The meal scanner pushed on the signed-in stack; it answers with the meal's entries. */
export function AiMealScannerScreen({ navigation, route }: SignedInScreenProps<'AiMealScanner'>) {
  const { day, meal, resultRequest } = route.params;
  const { finish } = useScreenResult(resultRequest);
  const user = useSignedInUser();
  return (
    <AiMealScannerPage
      userId={user.id}
      day={new Date(day)}
      meal={meal}
      onMealAdded={finish}
      onBack={navigation.goBack}
    />
  );
}
