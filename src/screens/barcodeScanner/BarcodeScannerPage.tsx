import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useNotice } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { TitleBar } from '../../common/TitleBar';
import { useMountedRef } from '../../common/useMountedRef';
import type { BarcodeFoodProduct, NutritionUnit } from '../../models/BarcodeFoodProduct';
import type { FoodEntry } from '../../models/FoodEntry';
import { platform, type ScannedBarcode } from '../../platform';
import { ExternalActivityService } from '../../services/ExternalActivityService';
import {
  extractProductBarcode,
  FoodLookupService,
  type SavedProducts,
  type ScannedProductOrigin,
} from '../../services/FoodLookupService';
import {
  emptyProductTexts,
  firstRawValue,
  isNutritionField,
  type ProductTexts,
  productTexts,
  readProductForm,
  withoutNutrition,
} from './barcodeProductForm';
import { ProductView } from './ProductView';
import { type CameraState, ScannerView } from './ScannerView';

/** The user's product database: read by the lookup, written with what the user confirms. */
export interface ProductDatabase extends SavedProducts {
  saveBarcodeFoodProduct(product: BarcodeFoodProduct): Promise<unknown>;
}

export interface BarcodeScannerPageProps {
  /** Midnight of the diary day. */
  readonly day: Date;
  readonly meal: string;
  readonly products: ProductDatabase;
  /** The entry for the diary; the screen is closed by its owner. */
  readonly onEntryAdded: (entry: FoodEntry) => void;
  readonly onBack: () => void;
}

interface ScanAnswer {
  readonly product: BarcodeFoodProduct;
  readonly origin: ScannedProductOrigin;
  readonly raw: string;
}

type Invalid = { readonly field: keyof ProductTexts; readonly message: string };

/** Reads a pack's barcode, shows what Vantro knows of it and adds the amount eaten to the diary. */
export function BarcodeScannerPage({ day, meal, products, onEntryAdded, onBack }: BarcodeScannerPageProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  const [camera, setCamera] = useState<CameraState>('asking');
  const [selectedMeal, setSelectedMeal] = useState(meal);
  const [unit, setUnit] = useState<NutritionUnit>('g');
  const [isBusy, setIsBusy] = useState(false);
  const [answer, setAnswer] = useState<ScanAnswer | undefined>(undefined);
  const [texts, setTexts] = useState<ProductTexts>(emptyProductTexts);
  const [invalid, setInvalid] = useState<Invalid | undefined>(undefined);
  // The camera can report several pictures before the screen redraws: the first usable one wins.
  const isResolving = useRef(false);

  const askForCamera = useCallback(async () => {
    setCamera('asking');
    // The permission question is a system dialog: the app going to the background meanwhile is no
    // reason to lock it.
    const access = await ExternalActivityService.during(() => platform.barcodeScanner.requestCameraAccess());
    if (mounted.current) setCamera(access);
  }, [mounted]);

  useEffect(() => {
    void askForCamera();
  }, [askForCamera]);

  const detected = async (barcodes: readonly ScannedBarcode[]) => {
    if (isResolving.current || answer !== undefined) return;
    const raw = firstRawValue(barcodes);
    if (raw === undefined) return;
    const barcode = extractProductBarcode(raw);
    if (barcode === undefined || barcode === '') return;
    isResolving.current = true;
    setIsBusy(true);
    const found = await FoodLookupService.resolveScannedBarcode(barcode, products);
    if (!mounted.current) return;
    setTexts((current) => productTexts(found.product, current));
    setUnit(found.product.safeNutritionUnit);
    setAnswer({ ...found, raw });
    setIsBusy(false);
    isResolving.current = false;
  };

  const changeText = (field: keyof ProductTexts, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    if (invalid?.field === field) setInvalid(undefined);
  };

  const chooseUnit = (chosen: NutritionUnit) => {
    if (chosen === unit) return;
    setUnit(chosen);
    setTexts(withoutNutrition);
    // A refused per-100 value is gone with the fields, and its message named the other unit.
    if (invalid !== undefined && isNutritionField(invalid.field)) setInvalid(undefined);
  };

  const addToDiary = async () => {
    if (answer === undefined) return;
    const outcome = readProductForm(texts, unit, answer.product, { day, meal: selectedMeal });
    if (outcome.kind === 'invalid') {
      setInvalid(outcome);
      notice.show(outcome.message, { kind: 'error' });
      return;
    }
    setInvalid(undefined);
    // The entry is added whether or not the product could be remembered.
    await products
      .saveBarcodeFoodProduct(outcome.product)
      .catch((error) => platform.logger.warn('The scanned product could not be remembered.', error));
    if (mounted.current) onEntryAdded(outcome.entry);
  };

  const scanAgain = () => {
    Keyboard.dismiss();
    setTexts(emptyProductTexts);
    setAnswer(undefined);
    setInvalid(undefined);
    setUnit('g');
    setIsBusy(false);
    isResolving.current = false;
  };

  return (
    <Screen
      header={<TitleBar title="Scan Food Barcode" onBack={onBack} />}
      scroll={answer !== undefined}
      contentStyle={answer === undefined ? styles.fullScreen : undefined}
    >
      {answer === undefined ? (
        <ScannerView
          camera={camera}
          isBusy={isBusy}
          onBarcodesDetected={detected}
          onCameraFailed={() => setCamera('failed')}
          onRetryCamera={askForCamera}
        />
      ) : (
        <ProductView
          product={answer.product}
          origin={answer.origin}
          raw={answer.raw}
          texts={texts}
          unit={unit}
          meal={selectedMeal}
          invalid={invalid}
          onTextChanged={changeText}
          onUnitChosen={chooseUnit}
          onMealChosen={setSelectedMeal}
          onSave={addToDiary}
          onScanAgain={scanAgain}
        />
      )}
    </Screen>
  );
}

// The camera picture fills the screen under the title bar.
const styles = StyleSheet.create({
  fullScreen: { maxWidth: undefined, paddingHorizontal: 0, paddingVertical: 0 },
});
