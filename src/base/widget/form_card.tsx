import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ThemeColor } from '@/base/theme';

/** The white card that holds a naming form; `style` adjusts its padding. */
export function FormCard(props: { testID: string; style?: ViewStyle; children: ReactNode }) {
  return (
    <View style={[formStyles.card, props.style]} testID={props.testID}>
      {props.children}
    </View>
  );
}

/** Two selectors side by side; an absent right one leaves its half empty. */
export function FormSelectors(props: { left: ReactNode; right?: ReactNode }) {
  return (
    <View style={formStyles.selectors}>
      <View style={formStyles.half}>{props.left}</View>
      <View style={formStyles.gap} />
      <View style={formStyles.half}>{props.right}</View>
    </View>
  );
}

/** One row of the form, the height of a text field. */
export function FormLine(props: { children: ReactNode }) {
  return <View style={formStyles.line}>{props.children}</View>;
}

export function FormDivider() {
  return <View style={formStyles.divider} />;
}

/** The "生日" row: shows the picked time, or `hint` while none is picked; a tap closes the keyboard and picks. */
export function BirthdayField(props: { text: string; hint: string; testID: string; onPick: () => void }) {
  const { text } = props;
  return (
    <Pressable
      style={formStyles.line}
      testID={props.testID}
      accessibilityRole="button"
      onPress={() => {
        props.onPick();
        Keyboard.dismiss();
      }}
    >
      <View style={formStyles.birthdayRow}>
        <Text style={formStyles.label}>生日</Text>
        <View style={formStyles.labelGap} />
        <Text
          style={[formStyles.birthday, text === '' && formStyles.hint]}
          numberOfLines={1}
          testID={`${props.testID}-text`}
        >
          {text === '' ? props.hint : text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The form's round button, dimmed while the form is incomplete; it still takes taps then, so the form can
 * say what is missing. `announceDisabled` tells assistive technology that it is incomplete.
 */
export function FormSubmitButton(props: {
  title: string;
  complete: boolean;
  testID: string;
  announceDisabled?: boolean;
  onPress: () => void;
}) {
  const dimmed = !props.complete;
  return (
    <Pressable
      style={[formStyles.button, dimmed && formStyles.buttonDimmed]}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={props.announceDisabled ? { disabled: dimmed } : undefined}
      onPress={props.onPress}
    >
      <Text style={[formStyles.buttonText, dimmed && formStyles.buttonTextDimmed]}>{props.title}</Text>
    </Pressable>
  );
}

const formStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  selectors: { flexDirection: 'row', marginBottom: 6 },
  half: { flex: 1 },
  gap: { width: 12 },
  line: { height: 52, justifyContent: 'center' },
  birthdayRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#2F2F2F', fontSize: 18, paddingBottom: 2 },
  labelGap: { width: 10 },
  birthday: { flex: 1, fontSize: 18, color: ThemeColor },
  hint: { color: '#BDBDBD' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  button: {
    marginTop: 18,
    height: 44,
    borderRadius: 22,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDimmed: { backgroundColor: 'rgba(34, 111, 104, 0.6)' },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  buttonTextDimmed: { color: 'rgba(255, 255, 255, 0.8)' },
});
