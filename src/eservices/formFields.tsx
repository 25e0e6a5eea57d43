// The request form's rows: read-only identity rows, dropdowns and text fields.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChevronDownIcon } from '../shared/icons';
import { theme } from '../shared/theme';
import { KOVIA_TEAL, KOVIA_TEAL_DARK, KOVIA_TEAL_LIGHT, MUTED_TEXT } from './serviceColors';
import { CheckIcon, ChevronUpIcon, LockIcon } from './serviceIcons';
import type { TemplateField } from './templateFields';

/**
 * Draws the rows of the request form from a TemplateField and the value the caller holds. The
 * components keep no state of their own: presses and typing go out through callbacks, and the new
 * value or open flag comes back as props. Dropdowns and text inputs share one label component,
 * whose id links the visible label to the control for screen readers. Test ids are built from the
 * field key or passed in, so they follow the template.
 */
const { colors } = theme;

export function KycReadOnlyField({ label, value, testID }: { label: string; value: string; testID: string }) {
  // Prefill values use an empty string for something unknown, so that is the test here. A value
  // made of blanks would be shown as it is.
  const missing = value === '';
  return (
    <View style={styles.readOnly} testID={testID}>
      <LockIcon size={16} color={MUTED_TEXT} />
      <Text style={styles.readOnlyLabel}>{label}</Text>
      <Text
        style={[styles.readOnlyValue, missing && styles.notSet]}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {missing ? 'Not set' : value}
      </Text>
    </View>
  );
}

/**
 * Required fields get a star and optional text fields get "(optional)", while an optional dropdown
 * gets no mark. The nativeID must equal the id that the control names in aria-labelledby, or the
 * link between them is lost.
 */
function FieldLabel({ field, nativeID }: { field: TemplateField; nativeID: string }) {
  return (
    <Text style={styles.label} nativeID={nativeID}>
      {field.label}
      {field.required ? (
        <Text style={styles.required}> *</Text>
      ) : field.type === 'dropdown' ? null : (
        <Text style={styles.optional}> (optional)</Text>
      )}
    </Text>
  );
}

/**
 * The caller owns both the open flag and the value. Picking an option just calls onPick, so
 * closing the list afterwards is up to the caller, which can also keep one dropdown open at a
 * time.
 */
export function DropdownField({
  field,
  value,
  open,
  onToggle,
  onPick,
}: {
  field: TemplateField;
  value: string | undefined;
  open: boolean;
  onToggle: () => void;
  onPick: (option: string) => void;
}) {
  // Built from the field key, so keys have to be unique within a form; two equal keys would give
  // two labels the same id.
  const labelId = `field-${field.key}-label`;
  const Chevron = open ? ChevronUpIcon : ChevronDownIcon;
  // Using || makes an empty string count as nothing chosen, just like undefined. A field labelled
  // "Purpose" without a value reads "Select purpose...", and the same text goes into the button's
  // accessible name.
  const shown = value || `Select ${field.label.toLowerCase()}...`;
  return (
    <View style={styles.field}>
      <FieldLabel field={field} nativeID={labelId} />
      <Pressable
        onPress={onToggle}
        role="button"
        aria-label={`${field.label}: ${shown}`}
        aria-expanded={open}
        testID={`field-${field.key}`}
        style={[styles.trigger, open && styles.triggerOpen]}
      >
        <Text style={[styles.triggerText, !value && styles.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <Chevron size={18} color={MUTED_TEXT} />
      </Pressable>
      {open ? (
        <View
          style={styles.options}
          role="radiogroup"
          aria-labelledby={labelId}
          testID={`field-${field.key}-options`}
        >
          {(field.options ?? []).map((option, i) => {
            // Selection is an exact string comparison, so a stored value that differs in case or
            // spacing from the options leaves none of them checked. The option text is also the
            // React key and must therefore not repeat within a field; the test id uses the
            // position instead.
            const selected = option === value;
            return (
              <Pressable
                key={option}
                onPress={() => onPick(option)}
                role="radio"
                aria-checked={selected}
                testID={`field-${field.key}-option-${i}`}
                style={[styles.option, selected && styles.optionSelected]}
              >
                <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{option}</Text>
                {selected ? <CheckIcon size={16} color={KOVIA_TEAL_DARK} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input is controlled: a missing value is passed as an empty string, so the field does not
 * switch between uncontrolled and controlled once typing starts. Typed text goes to onChange
 * unaltered, without trimming.
 */
export function TextFormField({
  field,
  value,
  onChange,
}: {
  field: TemplateField;
  value: string | undefined;
  onChange: (text: string) => void;
}) {
  const labelId = `field-${field.key}-label`;
  // Only the textarea type gets four rows, top alignment and the taller style. Other types that
  // reach this component are drawn as a single line.
  const multiline = field.type === 'textarea';
  return (
    <View style={styles.field}>
      <FieldLabel field={field} nativeID={labelId} />
      <TextInput
        value={value ?? ''}
        onChangeText={onChange}
        placeholder={field.placeholder}
        placeholderTextColor={MUTED_TEXT}
        aria-labelledby={labelId}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        testID={`field-${field.key}`}
        style={[styles.input, multiline && styles.textarea]}
      />
    </View>
  );
}

/**
 * The state styles, such as notSet, placeholder, triggerOpen and optionSelected, override just a
 * few properties. They work because the components list them after the base style, and later
 * entries in a style array win.
 */
const styles = StyleSheet.create({
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  readOnlyLabel: { width: 100, fontSize: 13, color: MUTED_TEXT },
  readOnlyValue: { flex: 1, fontSize: 14, fontWeight: theme.fontWeight.semibold, color: colors.text },
  notSet: { color: colors.error, fontStyle: 'italic', fontWeight: theme.fontWeight.regular },
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: theme.fontWeight.semibold, color: colors.text, marginBottom: 8 },
  required: { color: colors.error },
  optional: { color: MUTED_TEXT, fontWeight: theme.fontWeight.regular },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  triggerOpen: { borderColor: KOVIA_TEAL },
  triggerText: { flex: 1, fontSize: 14, color: colors.text },
  placeholder: { color: MUTED_TEXT },
  options: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  optionSelected: { backgroundColor: KOVIA_TEAL_LIGHT },
  optionText: { fontSize: 14, color: colors.text },
  optionTextSelected: { color: KOVIA_TEAL_DARK, fontWeight: theme.fontWeight.semibold },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 14,
    color: colors.text,
  },
  textarea: { minHeight: 96 },
});
