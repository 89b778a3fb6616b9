import { Pressable, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '@/theme';

export interface ChipRowOption {
  /** What a press picks, and the chip's key. */
  value: string;
  label: string;
  testID: string;
}

/** The colours of a chip while it is lit and while it is not. */
export interface ChipRowLook {
  litBorder: string;
  litFill: string;
  litText: string;
  border: string;
  fill: string;
  text: string;
}

export interface ChipRowProps {
  options: readonly ChipRowOption[];
  /** The value whose chip is lit; no chip is lit when none matches. */
  value: string;
  onPick(value: string): void;
  look: ChipRowLook;
  style: StyleProp<ViewStyle>;
  chipStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/** A row of preset chips of which at most one is lit, each a radio button. */
export function ChipRow({
  options,
  value,
  onPick,
  look,
  style,
  chipStyle,
  textStyle,
}: ChipRowProps) {
  return (
    <View style={style}>
      {options.map((option) => {
        const lit = value === option.value;
        return (
          <Pressable
            accessibilityRole="radio"
            key={option.value}
            testID={option.testID}
            accessibilityState={{ checked: lit }}
            aria-checked={lit}
            onPress={() => onPick(option.value)}
            style={[
              chipStyle,
              {
                borderColor: lit ? look.litBorder : look.border,
                backgroundColor: lit ? look.litFill : look.fill,
              },
            ]}
          >
            <Text style={[textStyle, { color: lit ? look.litText : look.text }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
