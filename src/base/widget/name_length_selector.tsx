/*
 * Draws two labelled segments and reports which of the two lengths the user taps. It holds no
 * state of its own: the marked segment follows from the `length` prop at each render, so a tap
 * shows only once the parent passes the new value back.
 */
import { Text, View } from 'react-native';
import { LightView } from './light';
import { selectorStyles } from './selector_styles';

export interface NameLengthSelectorProps {
  /** 2 "双字名", 1 "单字名"; any other value selects neither. */
  length: number;
  onChanged: (length: number) => void;
  testID?: string;
}

const SEGMENTS = [
  { label: '双字名', value: 2, id: 'double' },
  { label: '单字名', value: 1, id: 'single' },
] as const;

/** "双字名" / "单字名": only the label takes the tap; tapping the selected one does nothing. */
export function NameLengthSelector({
  length,
  onChanged,
  testID = 'name-length-selector',
}: NameLengthSelectorProps) {
  return (
    <LightView style={selectorStyles.box} testID={testID}>
      <View style={selectorStyles.border} pointerEvents="none" />
      {SEGMENTS.map((s) => {
        const selected = length === s.value;
        return (
          <View
            key={s.value}
            testID={`${testID}-${s.id}`}
            accessibilityState={{ selected }}
            style={[selectorStyles.segment, selected && selectorStyles.segmentSelected]}
          >
            <Text
              testID={`${testID}-${s.id}-label`}
              accessibilityRole="button"
              style={[selectorStyles.label, selected && selectorStyles.labelSelected]}
              onPress={() => {
                // With `length` 2, a tap on 双字名 calls nothing and a tap on 单字名 calls
                // `onChanged(1)`; with 0, either label reports its value.
                if (length !== s.value) onChanged(s.value);
              }}
            >
              {s.label}
            </Text>
          </View>
        );
      })}
    </LightView>
  );
}
