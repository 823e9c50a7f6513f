/*
 * Takes the user from camera permission to a finished diary entry. Events go through the
 * reduceBarcodeScan reducer, and the step in the resulting state decides whether the scanner or
 * the product form is rendered. A scanned or typed code starts a lookup, its answer opens the
 * form, and a form that passes its checks is saved to the product database and then reported
 * through onEntryAdded. The async handlers read current() instead of the rendered state, and check
 * mounted after awaiting, because the user may have left meanwhile.
 */
import { useCallback, useEffect } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useNotice } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { TitleBar } from '../../common/TitleBar';
import { useMountedRef } from '../../common/useMountedRef';
import { useStateMachine } from '../../common/useStateMachine';
import type { BarcodeFoodProduct } from '../../models/BarcodeFoodProduct';
import type { FoodEntry } from '../../models/FoodEntry';
import { platform } from '../../platform';
import { ExternalActivityService } from '../../services/ExternalActivityService';
import { FoodLookupService, type SavedProducts } from '../../services/FoodLookupService';
import { readProductForm } from './barcodeProductForm';
import { type BarcodeScanEvent, initialBarcodeScanState, reduceBarcodeScan } from './barcodeScanState';
import { ProductView } from './ProductView';
import { ScannerView } from './ScannerView';

/** The user's product database: read by the lookup, written with what the user confirms. */
export interface ProductDatabase extends SavedProducts {
  /**
   * A rejection is logged by addToDiary and does not keep the entry out of the diary; the resolved
   * value is not used.
   */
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

/** Reads a pack's barcode, shows what Vantro knows of it and adds the amount eaten to the diary. */
export function BarcodeScannerPage({ day, meal, products, onEntryAdded, onBack }: BarcodeScannerPageProps) {
  const mounted = useMountedRef();
  const notice = useNotice();
  // The meal prop only seeds the state. A meal chosen in ProductView goes into the state, and that
  // copy is what addToDiary saves.
  const { state, dispatch, current } = useStateMachine(reduceBarcodeScan, () => initialBarcodeScanState(meal));

  // Serves both the first request on mount and the scanner's retry button, so each attempt passes
  // through cameraAccessRequested again.
  const askForCamera = useCallback(async () => {
    dispatch({ type: 'cameraAccessRequested' });
    // The permission question is a system dialog: the app going to the background meanwhile is no
    // reason to lock it.
    const access = await ExternalActivityService.during(() => platform.barcodeScanner.requestCameraAccess());
    if (mounted.current) dispatch({ type: 'cameraAccessAnswered', access });
  }, [mounted, dispatch]);

  // The request would repeat if askForCamera changed identity between renders, which is why it is
  // wrapped in useCallback.
  useEffect(() => {
    void askForCamera();
  }, [askForCamera]);

  const lookUp = async (event: Extract<BarcodeScanEvent, { type: 'barcodesDetected' | 'barcodeTyped' }>) => {
    // A code that arrives while a lookup runs or a product is shown is dropped, so it can neither
    // start a second lookup nor replace the form.
    if (current().step.kind !== 'scanning') return;
    // dispatch returns the new state at once, so step is the outcome of this very event, without
    // waiting for a render.
    const { step } = dispatch(event);
    // Only a lookingUp step carries a barcode to resolve; an event that did not lead there ends
    // here.
    if (step.kind !== 'lookingUp') return;
    const answer = await FoodLookupService.resolveScannedBarcode(step.barcode, products);
    if (mounted.current) dispatch({ type: 'productFound', answer });
  };

  const addToDiary = async () => {
    const { step, meal: selectedMeal } = current();
    if (step.kind !== 'product') return;
    const outcome = readProductForm(step.texts, step.unit, step.product, { day, meal: selectedMeal });
    if (outcome.kind === 'invalid') {
      // The refused field travels back through the state to ProductView, which marks it, while the
      // notice tells the same message.
      dispatch({ type: 'formRead', invalid: outcome });
      notice.show(outcome.message, { kind: 'error' });
      return;
    }
    // Clears the mark left by an earlier refusal before the save begins.
    dispatch({ type: 'formRead', invalid: undefined });
    // The entry is added whether or not the product could be remembered.
    await products
      .saveBarcodeFoodProduct(outcome.product)
      .catch((error) => platform.logger.warn('The scanned product could not be remembered.', error));
    // Reached whether the save succeeded or failed, since the catch above turns a rejection into a
    // warning. With the page gone by then, no entry is reported.
    if (mounted.current) onEntryAdded(outcome.entry);
  };

  const { step } = state;
  return (
    <Screen
      header={<TitleBar title="Scan Food Barcode" onBack={onBack} />}
      scroll={step.kind === 'product'}
      contentStyle={step.kind === 'product' ? undefined : styles.fullScreen}
    >
      {step.kind !== 'product' ? (
        <ScannerView
          camera={state.camera}
          isBusy={step.kind === 'lookingUp'}
          onBarcodesDetected={(barcodes) => lookUp({ type: 'barcodesDetected', barcodes })}
          onBarcodeTyped={(barcode) => lookUp({ type: 'barcodeTyped', barcode })}
          onCameraFailed={() => dispatch({ type: 'cameraFailed' })}
          onRetryCamera={askForCamera}
        />
      ) : (
        <ProductView
          product={step.product}
          origin={step.origin}
          raw={step.raw}
          texts={step.texts}
          unit={step.unit}
          meal={state.meal}
          invalid={step.invalid}
          onTextChanged={(field, text) => dispatch({ type: 'textChanged', field, text })}
          onUnitChosen={(unit) => dispatch({ type: 'unitChosen', unit })}
          onMealChosen={(chosen) => dispatch({ type: 'mealChosen', meal: chosen })}
          onSave={addToDiary}
          onScanAgain={() => {
            // Closes the keyboard before the form and its focused field are replaced by the
            // scanner.
            Keyboard.dismiss();
            dispatch({ type: 'scanRestarted' });
          }}
        />
      )}
    </Screen>
  );
}

// The camera picture fills the screen under the title bar.
const styles = StyleSheet.create({
  fullScreen: { maxWidth: undefined, paddingHorizontal: 0, paddingVertical: 0 },
});
