import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, type ViewStyle } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { LightPressable, LightText, LightView } from './light';

/** The white card that holds a naming form; `style` adjusts its padding. */
export function FormCard(props: { testID: string; style?: ViewStyle; children: ReactNode }) {
  return (
    <LightView style={props.style ? [formStyles.card, props.style] : formStyles.card} testID={props.testID}>
      {props.children}
    </LightView>
  );
}

/** Two selectors side by side; an absent right one leaves its half empty. */
export function FormSelectors(props: { left: ReactNode; right?: ReactNode }) {
  return (
    <LightView style={formStyles.selectors}>
      <LightView style={formStyles.half}>{props.left}</LightView>
      <LightView style={formStyles.gap} />
      <LightView style={formStyles.half}>{props.right}</LightView>
    </LightView>
  );
}

/** One row of the form, the height of a text field. */
export function FormLine(props: { children: ReactNode }) {
  return <LightView style={formStyles.line}>{props.children}</LightView>;
}

export function FormDivider() {
  return <LightView style={formStyles.divider} />;
}

/** The "生日" row: shows the picked time, or `hint` while none is picked; a tap closes the keyboard and picks. */
export function BirthdayField(props: { text: string; hint: string; testID: string; onPick: () => void }) {
  const { text } = props;
  return (
    <LightPressable
      style={formStyles.line}
      testID={props.testID}
      accessibilityRole="button"
      onPress={() => {
        props.onPick();
        Keyboard.dismiss();
      }}
    >
      <LightView style={formStyles.birthdayRow}>
        <LightText style={formStyles.label}>生日</LightText>
        <LightView style={formStyles.labelGap} />
        <LightText
          style={[formStyles.birthday, text === '' && formStyles.hint]}
          numberOfLines={1}
          testID={`${props.testID}-text`}
        >
          {text === '' ? props.hint : text}
        </LightText>
      </LightView>
    </LightPressable>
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
    <LightPressable
      style={[formStyles.button, dimmed && formStyles.buttonDimmed]}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={props.announceDisabled ? { disabled: dimmed } : undefined}
      onPress={props.onPress}
    >
      <LightText style={[formStyles.buttonText, dimmed && formStyles.buttonTextDimmed]}>
        {props.title}
      </LightText>
    </LightPressable>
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
