import type { NutritionUnit } from '../../models/BarcodeFoodProduct';
import type { CameraAccess, ScannedBarcode } from '../../platform';
import { extractProductBarcode, type ScannedProductAnswer } from '../../services/FoodLookupService';
import {
  emptyProductTexts,
  firstRawValue,
  isNutritionField,
  type ProductTexts,
  productTexts,
  withoutNutrition,
} from './barcodeProductForm';
import type { CameraState } from './ScannerView';

/** A field the form refused, with the message that says why. */
export interface InvalidField {
  readonly field: keyof ProductTexts;
  readonly message: string;
}

/** What Vantro knows of the scanned product, and the user's corrections of it. */
export interface ProductStep extends ScannedProductAnswer {
  readonly kind: 'product';
  /** What the scanner read, before the product code was taken out of it. */
  readonly raw: string;
  readonly texts: ProductTexts;
  readonly unit: NutritionUnit;
  readonly invalid: InvalidField | undefined;
}

export type BarcodeScanStep =
  /** The camera looks for a code. */
  | { readonly kind: 'scanning' }
  /** A code was read and is being looked up; the camera is stopped and further codes ignored. */
  | { readonly kind: 'lookingUp'; readonly raw: string; readonly barcode: string }
  | ProductStep;

export interface BarcodeScanState {
  readonly camera: CameraState;
  /** Kept when the user scans another product. */
  readonly meal: string;
  readonly step: BarcodeScanStep;
}

export type BarcodeScanEvent =
  | { readonly type: 'cameraAccessRequested' }
  | { readonly type: 'cameraAccessAnswered'; readonly access: CameraAccess }
  | { readonly type: 'cameraFailed' }
  | { readonly type: 'barcodesDetected'; readonly barcodes: readonly ScannedBarcode[] }
  /** A barcode typed by hand, its check digit already checked: looked up as a scanned one. */
  | { readonly type: 'barcodeTyped'; readonly barcode: string }
  | { readonly type: 'productFound'; readonly answer: ScannedProductAnswer }
  | { readonly type: 'textChanged'; readonly field: keyof ProductTexts; readonly text: string }
  | { readonly type: 'unitChosen'; readonly unit: NutritionUnit }
  | { readonly type: 'mealChosen'; readonly meal: string }
  /** The form was read for the diary: `invalid` says what it refused, if anything. */
  | { readonly type: 'formRead'; readonly invalid: InvalidField | undefined }
  /** SCAN A DIFFERENT PRODUCT. */
  | { readonly type: 'scanRestarted' };

export function initialBarcodeScanState(meal: string): BarcodeScanState {
  return { camera: 'asking', meal, step: { kind: 'scanning' } };
}

function reduceProduct(step: ProductStep, event: BarcodeScanEvent): ProductStep {
  switch (event.type) {
    case 'textChanged': {
      const invalid = step.invalid?.field === event.field ? undefined : step.invalid;
      return { ...step, texts: { ...step.texts, [event.field]: event.text }, invalid };
    }
    case 'unitChosen': {
      if (event.unit === step.unit) return step;
      // A refused per-100 value is gone with the fields, and its message named the other unit.
      const invalid = step.invalid !== undefined && isNutritionField(step.invalid.field) ? undefined : step.invalid;
      return { ...step, unit: event.unit, texts: withoutNutrition(step.texts), invalid };
    }
    case 'formRead':
      return { ...step, invalid: event.invalid };
    default:
      return step;
  }
}

function reduceStep(step: BarcodeScanStep, event: BarcodeScanEvent): BarcodeScanStep {
  switch (event.type) {
    case 'barcodesDetected': {
      // The camera can report several pictures before the screen redraws: the first usable one wins.
      if (step.kind !== 'scanning') return step;
      const raw = firstRawValue(event.barcodes);
      const barcode = raw === undefined ? undefined : extractProductBarcode(raw);
      return raw === undefined || barcode === undefined || barcode === '' ? step : { kind: 'lookingUp', raw, barcode };
    }
    case 'barcodeTyped':
      return step.kind === 'scanning' ? { kind: 'lookingUp', raw: event.barcode, barcode: event.barcode } : step;
    case 'productFound': {
      if (step.kind !== 'lookingUp') return step;
      const { product, origin } = event.answer;
      return {
        kind: 'product',
        product,
        origin,
        raw: step.raw,
        texts: productTexts(product, emptyProductTexts),
        unit: product.safeNutritionUnit,
        invalid: undefined,
      };
    }
    case 'scanRestarted':
      return step.kind === 'product' ? { kind: 'scanning' } : step;
    default:
      return step.kind === 'product' ? reduceProduct(step, event) : step;
  }
}

/**
 * The barcode scanner as a pure function of what happened: the camera's access, a code read and
 * looked up, and the product's form until it goes to the diary or the user scans again.
 */
export function reduceBarcodeScan(state: BarcodeScanState, event: BarcodeScanEvent): BarcodeScanState {
  switch (event.type) {
    case 'cameraAccessRequested':
      return { ...state, camera: 'asking' };
    case 'cameraAccessAnswered':
      return { ...state, camera: event.access };
    case 'cameraFailed':
      return { ...state, camera: 'failed' };
    case 'mealChosen':
      return { ...state, meal: event.meal };
    default: {
      const step = reduceStep(state.step, event);
      return step === state.step ? state : { ...state, step };
    }
  }
}
