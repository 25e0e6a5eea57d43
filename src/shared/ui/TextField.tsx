import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import {
  baseColors,
  borderRadius,
  fieldOutline,
  fontSize,
  fontWeight,
  readableText,
  spacing,
} from '../theme/base';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Shown above the field, and the field's accessible name. */
  label?: string;
  /** Marks the label with a red asterisk. */
  required?: boolean;
  /** Grey ground: the field cannot be typed in now (read-only, or a request is under way). */
  dimmed?: boolean;
  multiline?: boolean;
}

/** A field's label above it, with a red asterisk when the field is required. */
export function FieldLabel({
  text,
  required = false,
  id,
}: {
  text: string;
  required?: boolean;
  id?: string;
}) {
  return (
    <Text style={styles.label} nativeID={id}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/** The app's bordered text field with its label. */
export function TextField({
  label,
  required = false,
  dimmed = false,
  multiline = false,
  accessibilityLabel,
  ...input
}: TextFieldProps) {
  return (
    <View style={styles.field}>
      {label ? <FieldLabel text={label} required={required} /> : null}
      <TextInput
        {...input}
        accessibilityLabel={accessibilityLabel ?? label}
        aria-required={required || undefined}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : input.textAlignVertical}
        placeholderTextColor={baseColors.textSecondary}
        style={[styles.input, multiline && styles.multiline, dimmed && styles.dimmed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: baseColors.text,
    marginBottom: spacing.xs,
  },
  required: { color: baseColors.error },
  input: {
    borderWidth: 1,
    borderColor: fieldOutline,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 14,
    fontSize: fontSize.md,
    color: baseColors.text,
    backgroundColor: baseColors.surface,
  },
  multiline: { minHeight: 88 },
  dimmed: { backgroundColor: baseColors.background, color: readableText.secondary },
});

/** The field's box, for a control drawn as a field (a date that opens a picker). */
export const fieldBox = styles.input;
