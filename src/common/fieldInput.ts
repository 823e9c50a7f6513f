import { type ComponentType, createContext, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** The text input a field draws: React Native's own, or one a container such as a sheet must know of. */
export type FieldInput = ComponentType<TextInputProps & { readonly ref?: Ref<TextInput> }>;

/**
 * The input that fields draw inside the provider. A bottom sheet provides its own, because the
 * sheet rises above the keyboard only for an input it knows is focused.
 */
export const FieldInputContext = createContext<FieldInput>(TextInput);
