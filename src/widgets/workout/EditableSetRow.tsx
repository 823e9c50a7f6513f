/*
 * Shows a logged set as a plain row and swaps it for a small form while it is being corrected. The
 * one piece of state is the draft: undefined means the row is closed, anything else is the text
 * being edited. The pencil fills the draft from the set, typing changes the draft alone, and
 * saving offers it to the session, which may refuse. The logged set itself is not altered here;
 * the new values show once the parent passes in the changed set.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { IconButton } from '../../common/IconButton';
import { TextField } from '../../common/TextField';
import { colors, radii, spacing } from '../../common/theme';
import type { CompletedSet } from '../../models/CompletedWorkout';
import { fieldsOfSet, type SetEntryFields } from '../../sessions/setEntry';
import { LoggedSetRow } from './LoggedSetRow';

export interface EditableSetRowProps {
  readonly set: CompletedSet;
  /**
   * Passed on to LoggedSetRow to choose its layout; the editor looks the same either way.
   */
  readonly namesSet?: boolean;
  /** New reps and weight for the set; false when the session refused them (it says why). */
  readonly onSave: (fields: SetEntryFields) => boolean;
  /**
   * Called straight from DELETE without asking again. The draft is left as it is, so the editor
   * goes away when the parent removes the row.
   */
  readonly onDelete: () => void;
  readonly disabled?: boolean;
}

/** A logged set that can be put right: EDIT opens its reps and weight, with SAVE and DELETE. */
export function EditableSetRow({ set, namesSet, onSave, onDelete, disabled = false }: EditableSetRowProps) {
  // Kept as field texts, not numbers, so that half-typed input survives. It is filled when the
  // pencil is pressed, so a set that changes while the editor is open does not overwrite what was
  // typed.
  const [editing, setEditing] = useState<SetEntryFields | undefined>(undefined);
  // This early return must stay below useState, because React needs the same hooks in the same
  // order on each render. Past it, the draft is known to be defined.
  if (editing === undefined) {
    return (
      <View style={styles.row}>
        <View style={styles.fill}>
          <LoggedSetRow set={set} namesSet={namesSet} />
        </View>
        <IconButton
          icon="pencil-outline"
          label={`Edit set ${set.setNumber}`}
          disabled={disabled}
          onPress={() => setEditing(fieldsOfSet(set))}
        />
      </View>
    );
  }
  // Closes the editor only when the session accepts. If onSave returns false, the draft stays as
  // typed and can be put right. SAVE and Enter in either field both come through here.
  const save = () => {
    if (onSave(editing)) setEditing(undefined);
  };
  // Each edit copies the draft and replaces one field, so changing the reps keeps the weight text.
  // CANCEL drops the draft, and the next press of the pencil starts again from the set.
  return (
    <View style={styles.editor} testID={`edit-set-${set.setNumber}`}>
      <View style={styles.fields}>
        <TextField
          label={`Set ${set.setNumber} reps`}
          value={editing.repsField}
          onChangeText={(repsField) => setEditing({ ...editing, repsField })}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={save}
        />
        <TextField
          label={`Set ${set.setNumber} weight (kg)`}
          value={editing.weightField}
          onChangeText={(weightField) => setEditing({ ...editing, weightField })}
          keyboardType="decimal-pad"
          returnKeyType="done"
          onSubmitEditing={save}
        />
      </View>
      <View style={styles.actions}>
        <Button label="DELETE" variant="text" danger onPress={onDelete} />
        <Button label="CANCEL" variant="text" onPress={() => setEditing(undefined)} />
        <Button label="SAVE" icon="check" onPress={save} />
      </View>
    </View>
  );
}

/**
 * In the closed row, fill gives the set the free width and leaves the pencil at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  fill: { flex: 1 },
  editor: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
  },
  fields: { flexDirection: 'row', gap: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
