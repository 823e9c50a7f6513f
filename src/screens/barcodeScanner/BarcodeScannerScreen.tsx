import { useScreenResult } from '../../common/openForResult';
import type { SignedInScreenProps } from '../../state/routes';
import { useUserStorage } from '../../state/SignedInState';
import { BarcodeScannerPage } from './BarcodeScannerPage';

/** The barcode scanner pushed on the signed-in stack; it answers with the entry added. */
export function BarcodeScannerScreen({ navigation, route }: SignedInScreenProps<'BarcodeScanner'>) {
  const { day, meal, resultRequest } = route.params;
  const { finish } = useScreenResult(resultRequest);
  const storage = useUserStorage();
  return (
    <BarcodeScannerPage
      day={new Date(day)}
      meal={meal}
      products={storage}
      onEntryAdded={finish}
      onBack={navigation.goBack}
    />
  );
}
