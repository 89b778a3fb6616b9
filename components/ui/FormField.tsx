/*
 * Wraps a form control with a label row above and an error line below; it only displays what it is
 * given and checks nothing itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

export interface FormFieldProps {
  label?: string;
  /**
   * Only adds a star after the label, so it shows nothing when the label is empty.
   */
  required?: boolean;
  /**
   * Sits in the label row, so it needs a label to appear, and it gives way to a non-empty `error`.
   */
  hint?: string;
  /**
   * Drawn below the control whether or not there is a label.
   */
  error?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function FormField({
  label,
  required = false,
  hint,
  error,
  children,
  style,
}: FormFieldProps) {
  const { C } = useAppTheme();
  return (
    <View style={[styles.field, style]}>
      {label ? (
        <View style={styles.labelRow}>
          <Text style={[styles.label, { color: C.onSurface }]}>
            {label}
            {required ? <Text style={{ color: C.error }}> *</Text> : null}
          </Text>
          {hint && !error ? <Text style={[styles.hint, { color: C.outline }]}>{hint}</Text> : null}
        </View>
      ) : null}
      {children}
      {error ? <Text style={[styles.error, { color: C.error }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 5 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1, fontSize: 11, fontWeight: '800', letterSpacing: 0.2 },
  hint: { fontSize: 10, fontWeight: '500' },
  error: { fontSize: 10.5, fontWeight: '600' },
});
