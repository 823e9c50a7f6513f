import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from '../../common/Button';
import { NoticeClear } from '../../common/Notice';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';
import { readTypedBarcode } from '../../models/gtin';

export interface BarcodeEntryProps {
  /** A barcode whose check digit matches; looked up as a scanned one. */
  readonly onBarcodeTyped: (barcode: string) => void;
  /** Takes the focus as it appears, for a user who chose to type. */
  readonly autoFocus?: boolean;
}

/** The number under a barcode, typed by hand: for a code the camera cannot read, or no camera. */
export function BarcodeEntry({ onBarcodeTyped, autoFocus = false }: BarcodeEntryProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const lookUp = () => {
    const typed = readTypedBarcode(text);
    if (typed.kind === 'invalid') setError(typed.message);
    else onBarcodeTyped(typed.barcode);
  };
  return (
    <NoticeClear style={styles.entry} testID="barcode-entry">
      <TextField
        label="Barcode number"
        hint="e.g. 5012345678900"
        value={text}
        onChangeText={(changed) => {
          setText(changed);
          setError(undefined);
        }}
        keyboardType="number-pad"
        returnKeyType="search"
        onSubmitEditing={lookUp}
        autoFocus={autoFocus}
        error={error}
        testID="barcode-entry-field"
      />
      <Button label="LOOK UP" icon="magnify" onPress={lookUp} />
    </NoticeClear>
  );
}

const styles = StyleSheet.create({
  entry: { gap: spacing.md, alignSelf: 'stretch' },
});
