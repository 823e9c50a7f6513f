/*
 * Renders the product form as a controlled view: texts, unit and meal come in as props, and edits
 * leave through the callbacks, so the owner's state stays the single source. The preview and the
 * serving chip are derived again on each render from the current texts and unit, and therefore
 * follow the typing. Nothing is checked here; onSave leaves that to the owner, whose refusal
 * returns as invalid and marks one field.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { SectionHeading } from '../../common/Card';
import { Chip } from '../../common/Chip';
import { Dropdown } from '../../common/Dropdown';
import { NoticeClear } from '../../common/Notice';
import { RadioGroup } from '../../common/RadioGroup';
import { StatusBox, type StatusTone } from '../../common/StatusBox';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';
import type { BarcodeFoodProduct, NutritionUnit } from '../../models/BarcodeFoodProduct';
import { MEAL_NAMES } from '../../models/FoodEntry';
import { FoodPortion } from '../../models/FoodPortion';
import { formatNutritionNumber } from '../../models/nutritionNumbers';
import type { ScannedProductOrigin } from '../../services/FoodLookupService';
import { MacroFields, NutritionTotals } from '../../widgets/food/NutritionFields';
import { type ProductTexts, quantityPreview } from './barcodeProductForm';
import { ProductPicture } from './ProductPicture';

/**
 * Typed as a Record over the origins, so a new origin does not compile until it has a message and
 * a tone. Both warnings let the user type the details, but only offline suggests scanning again,
 * because there the databases were not reached.
 */
const statuses: Readonly<Record<ScannedProductOrigin, { readonly message: string; readonly tone: StatusTone }>> = {
  savedDatabase: { message: 'Loaded from your saved Vantro food database.', tone: 'success' },
  online: { message: 'Product found. Vantro checked Open Food Facts and the USDA food database.', tone: 'success' },
  notFound: {
    message:
      'Barcode scanned, but no matching product was found online. Enter the details once and Vantro will remember them.',
    tone: 'warning',
  },
  offline: {
    message:
      'Vantro could not connect to the food databases, so this product could not be looked up. Check your connection and scan again, or enter the details from the label.',
    tone: 'warning',
  },
};

/**
 * The array order is the order of the chips. The line of the chosen unit is shown below them, to
 * tell which column of the label to copy.
 */
const units: readonly { readonly unit: NutritionUnit; readonly label: string; readonly line: string }[] = [
  { unit: 'g', label: 'GRAMS', line: 'Use the nutrition values shown per 100g on the food label.' },
  { unit: 'ml', label: 'MILLILITRES', line: 'Use the nutrition values shown per 100ml on the drink label.' },
];

export interface ProductViewProps {
  /**
   * Only the picture and the barcode are shown from here. Name, brand, serving and nutrition come
   * from texts, which hold the user's edits.
   */
  readonly product: BarcodeFoodProduct;
  readonly origin: ScannedProductOrigin;
  /** What the scanner read, shown when it is not the barcode itself. */
  readonly raw: string;
  /**
   * Kept as typed text, not numbers, so that half-finished input such as "6," stays in the field;
   * quantityPreview and readProductForm do the parsing.
   */
  readonly texts: ProductTexts;
  /**
   * Applies to the nutrition values and to the quantity alike: it names the per-100 basis, is the
   * quantity's suffix and decides which serving can be offered.
   */
  readonly unit: NutritionUnit;
  readonly meal: string;
  /** The field the last save refused, marked with its message. */
  readonly invalid: { readonly field: keyof ProductTexts; readonly message: string } | undefined;
  /**
   * Also called by the serving chip, which writes the formatted serving amount into quantity. The
   * chip counts as selected only while the text equals that format exactly: for a serving of 355,
   * "355" selects it and "355.0" does not.
   */
  readonly onTextChanged: (field: keyof ProductTexts, text: string) => void;
  readonly onUnitChosen: (unit: NutritionUnit) => void;
  readonly onMealChosen: (meal: string) => void;
  /**
   * Called by the save button and also by the keyboard's done key in the quantity field.
   */
  readonly onSave: () => void;
  readonly onScanAgain: () => void;
}

/** What the lookup found, for the user to complete, with the amount eaten and its values. */
export function ProductView(props: ProductViewProps) {
  const { product, origin, raw, texts, unit, meal, invalid, onTextChanged } = props;
  const status = statuses[origin];
  // Scales each per-100 value: 42 kcal at a quantity of 250 gives 42 × 250 / 100 = 105 kcal. The
  // preview is more lenient than the save: an empty quantity counts as 100 here, while
  // readProductForm refuses it.
  const preview = quantityPreview(texts);
  // Binds one TextField to one key of texts. As invalid names a single field, at most one field
  // shows an error. MacroFields gets the same binding in another form, as the whole texts and an
  // errors object keyed by field.
  const field = (key: keyof ProductTexts) => ({
    value: texts[key],
    onChangeText: (text: string) => onTextChanged(key, text),
    error: invalid?.field === key ? invalid.message : undefined,
  });
  const unitLine = units.find((choice) => choice.unit === unit)?.line;
  // The pack's serving ("1 can (355 ml)"), when it gives a weight in the unit shown.
  const serving = FoodPortion.fromServingSize(texts.servingSize, unit);

  return (
    <View style={styles.view}>
      <StatusBox message={status.message} tone={status.tone} testID="product-status" />
      {product.imageUrl !== '' && <ProductPicture key={product.imageUrl} imageUrl={product.imageUrl} />}

      <SectionHeading title="PRODUCT" />
      <View style={styles.group}>
        <TextField label="Product Name" autoCapitalize="words" {...field('name')} testID="product-name" />
        <TextField label="Brand" autoCapitalize="words" {...field('brand')} testID="product-brand" />
        <TextField label="Serving size" hint="e.g. 1 bar (45 g)" {...field('servingSize')} testID="product-serving" />
        <Text muted>{`Barcode: ${product.barcode}`}</Text>
        {raw !== product.barcode && <Text muted>{`Scanner data: ${raw}`}</Text>}
      </View>

      <SectionHeading title="MEASUREMENT" />
      <View style={styles.group}>
        <RadioGroup style={styles.row} label="Measurement">
          {units.map((choice) => (
            <Chip
              key={choice.unit}
              label={choice.label}
              selected={unit === choice.unit}
              onPress={() => props.onUnitChosen(choice.unit)}
            />
          ))}
        </RadioGroup>
        <Text muted>{unitLine}</Text>
      </View>

      <SectionHeading title={`NUTRITION PER 100${unit.toUpperCase()}`} />
      <View style={styles.group}>
        <TextField label="Calories" suffix="kcal" keyboardType="decimal-pad" {...field('calories')} />
        <MacroFields
          values={texts}
          onChangeText={onTextChanged}
          errors={invalid === undefined ? undefined : { [invalid.field]: invalid.message }}
        />
      </View>

      <View style={[styles.group, styles.spaced]}>
        <TextField
          label="Quantity Consumed"
          suffix={unit}
          keyboardType="decimal-pad"
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={props.onSave}
          {...field('quantity')}
        />
        {serving !== undefined && (
          <RadioGroup style={styles.row} label="Serving">
            <Chip
              label={`${FoodPortion.label(serving, unit)}`}
              selected={texts.quantity === formatNutritionNumber(serving.quantity)}
              onPress={() => onTextChanged('quantity', formatNutritionNumber(serving.quantity))}
            />
          </RadioGroup>
        )}
        <Dropdown label="Add to Meal" value={meal} options={MEAL_NAMES} onChange={props.onMealChosen} />
      </View>

      <SectionHeading title="FOR THIS QUANTITY" />
      <NutritionTotals {...preview} testID="quantity-preview" />

      <NoticeClear style={[styles.group, styles.spaced]}>
        <Button label="SAVE & ADD TO FOOD DIARY" icon="content-save-outline" size="large" onPress={props.onSave} />
        <Button label="SCAN A DIFFERENT PRODUCT" icon="barcode-scan" variant="outlined" onPress={props.onScanAgain} />
      </NoticeClear>
    </View>
  );
}

/**
 * The extra margin of spaced sets off the quantity fields and the buttons, the two blocks that
 * have no section heading directly above them.
 */
const styles = StyleSheet.create({
  view: { gap: spacing.sm, paddingBottom: spacing.xl },
  group: { gap: spacing.md },
  spaced: { marginTop: spacing.xl },
  row: { flexDirection: 'row', gap: spacing.sm },
});
