/*
 * Draws a row of equally wide tabs, one of which may be selected. The component holds no selection
 * of its own: it compares ids with activeTab, asks segmentLook for the colours and measures of
 * each tab, and reports a press through onChange. The highlight therefore moves only when the
 * parent passes a new activeTab. segmentLook is free of hooks and takes the palette as an
 * argument, so it can be called outside a render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, useAppTheme } from '@/theme';
import type { IconProps, ThemePalette } from '@/theme';

export interface SegmentedTab<Id extends string = string> {
  /**
   * Also the React key of the tab, so ids must be unique within one control.
   */
  id: Id;
  label: string;
  icon?: IconProps['name'];
  count?: number;
}

export interface SegmentedControlProps<Id extends string = string> {
  tabs: readonly SegmentedTab<Id>[];
  /**
   * Matched with ===; when it is left out or fits no tab, all tabs draw as inactive.
   */
  activeTab?: Id;
  /**
   * Called on every press, including a press on the tab that is already active. The Id parameter
   * carries the caller's union of ids through to this argument.
   */
  onChange?: (id: Id) => void;
  style?: StyleProp<ViewStyle>;
}

export interface SegmentLook {
  fill: string;
  /**
   * null for an inactive tab; the component then paints the border as transparent, with a width of
   * 0.
   */
  border: string | null;
  borderWidth: number;
  content: string;
  labelWeight: '800' | '700';
  /** Inner space; a tab without border gets 1 point more so that all tabs stay equally wide. */
  paddingVertical: number;
  paddingHorizontal: number;
  /** null: no count pill. */
  pill: { text: string; fill: string } | null;
}

/** Look of one tab; a count of 0 or none shows no pill. */
export function segmentLook(C: ThemePalette, active: boolean, count?: number): SegmentLook {
  // NaN and negative counts fail the comparison too, so they show no pill either.
  const hasPill = typeof count === 'number' && count > 0;
  // Border plus padding must add up to the same in both branches: 1 + 8 = 0 + 9 vertically and 1 +
  // 6 = 0 + 7 horizontally. Change one number without its partner and the content shifts whenever
  // the selection moves.
  return active
    ? {
        fill: C.surface,
        border: C.surfaceHighest,
        borderWidth: 1,
        content: C.primary,
        labelWeight: '800',
        paddingVertical: 8,
        paddingHorizontal: 6,
        pill: hasPill ? { text: C.primary, fill: C.primaryTintStrong } : null,
      }
    : {
        fill: 'transparent',
        border: null,
        borderWidth: 0,
        content: C.outline,
        labelWeight: '700',
        paddingVertical: 9,
        paddingHorizontal: 7,
        pill: hasPill ? { text: C.onSurfaceVariant, fill: C.surfaceHighest } : null,
      };
}

export function SegmentedControl<Id extends string = string>({
  tabs,
  activeTab,
  onChange,
  style,
}: SegmentedControlProps<Id>) {
  const { C } = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.row, { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest }, style]}
    >
      {tabs.map((tab) => {
        const active = tab.id === activeTab;
        const look = segmentLook(C, active, tab.count);
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange?.(tab.id)}
            style={({ pressed }) => [
              styles.tab,
              {
                backgroundColor: look.fill,
                borderColor: look.border ?? 'transparent',
                borderWidth: look.borderWidth,
                paddingVertical: look.paddingVertical,
                paddingHorizontal: look.paddingHorizontal,
              },
              pressed && { opacity: 0.8 },
            ]}
          >
            {tab.icon ? <Icon name={tab.icon} size={15} color={look.content} /> : null}
            <Text
              numberOfLines={1}
              style={[styles.label, { color: look.content, fontWeight: look.labelWeight }]}
            >
              {tab.label}
            </Text>
            {look.pill ? (
              <View style={[styles.pill, { backgroundColor: look.pill.fill }]}>
                <Text style={[styles.pillText, { color: look.pill.text }]}>{tab.count}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 shares the width evenly whatever the label lengths; a label too long for its share
 * shrinks and is cut to one line, leaving icon and pill whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 4, gap: 4, borderWidth: 1, borderRadius: 14 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    borderRadius: 11,
  },
  label: { flexShrink: 1, fontSize: 12 },
  pill: { minWidth: 18, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 999 },
  pillText: { fontSize: 10, fontWeight: '800', textAlign: 'center' },
});
