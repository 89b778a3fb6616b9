import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '@/theme';

export interface LabelledFieldProps {
  /** Drawn above the control; an empty label draws none. */
  label?: string;
  labelStyle: StyleProp<TextStyle>;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A sheet's field: its label above the input (and whatever the field adds under it). */
export function LabelledField({ label, labelStyle, style, children }: LabelledFieldProps) {
  return (
    <View style={style}>
      {label ? <Text style={labelStyle}>{label}</Text> : null}
      {children}
    </View>
  );
}
