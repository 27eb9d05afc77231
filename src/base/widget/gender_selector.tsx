/*
 * Draws a two-way choice whose selection belongs to the caller. A tap only reports a value through
 * `onChanged`; the highlight moves once the caller renders again with the new `gender`.
 */
import { View } from 'react-native';
import { LightPressable, LightText, LightView } from './light';
import { selectorStyles } from './selector_styles';

export interface GenderSelectorProps {
  /** 1 "男", 2 "女"; any other value selects neither. */
  gender: number;
  onChanged: (gender: number) => void;
  testID?: string;
}

/**
 * `value` is what is compared and reported, while `id` only completes the test ID, as in
 * `gender-selector-male`.
 */
const SEGMENTS = [
  { label: '男', value: 1, id: 'male' },
  { label: '女', value: 2, id: 'female' },
] as const;

/** "男" / "女": the whole segment takes the tap; tapping the selected one does nothing. */
export function GenderSelector({ gender, onChanged, testID = 'gender-selector' }: GenderSelectorProps) {
  return (
    <LightView style={selectorStyles.box} testID={testID}>
      <View style={selectorStyles.border} pointerEvents="none" />
      {SEGMENTS.map((s) => {
        const selected = gender === s.value;
        return (
          <LightPressable
            key={s.value}
            testID={`${testID}-${s.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[selectorStyles.segment, selected && selectorStyles.segmentSelected]}
            onPress={() => {
              // With `gender` 1 a tap on the first segment is dropped and one on the second
              // reports 2; with 0 either tap reports.
              if (gender !== s.value) onChanged(s.value);
            }}
          >
            <LightText style={[selectorStyles.label, selected && selectorStyles.labelSelected]}>
              {s.label}
            </LightText>
          </LightPressable>
        );
      })}
    </LightView>
  );
}
