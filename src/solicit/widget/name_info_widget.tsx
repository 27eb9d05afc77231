/*
 * Collects the child's gender, surname and birth moment and hands them over when the form calls
 * getNameInfo() on the ref. The values live in refs and text controllers, where the handle can
 * read them at any moment, while the React state beside them serves the drawing. After mounting,
 * the section reads the remembered conditions from storage and puts what it finds into its fields;
 * it does not write them back.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
  type TextStyle,
} from 'react-native';
import { MyDate, MyPicker } from '@/base/picker';
import { ThemeColor } from '@/base/theme';
import { asInt, asString } from '@/base/util/json_reader';
import { StorageUtil } from '@/base/util/storage_util';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  HANZI_PATTERN,
} from '@/base/widget/customized_text_input_formatter';
import { FormattedTextInput } from '@/base/widget/formatted_text_input';
import { useTextEditingController } from '@/base/widget/text_editing_controller';
import { HOME_QIMING_PREFS, SETTING_QIMING_PREFS } from '@/home/middle_widget';
import { AssetImage, EDIT_IMAGE, NORMAL_IMAGE, SELECTED_IMAGE } from './solicit_images';

/**
 * One moment is formatted twice, for reading and for birthdayParam: 5 March 2024, 08:07 gives
 * '2024年03月05日 08点07分' and '2024-03-05 08:07'.
 */
const SHOW_PATTERN = 'yyyy年MM月dd日 HH点mm分';
const PARAM_PATTERN = 'yyyy-MM-dd HH:mm';

/** What the order form reads of the section: the keys of the stored naming conditions. */
export interface NameInfo {
  /**
   * 1 is drawn as 男 and any other number as 女. A stored number is taken over as it is, so this
   * need not be 1 or 2.
   */
  gender: number;
  familyName?: string;
  birthdayShow?: string;
  birthdayParam?: string;
  /**
   * Fixed by its type; a length in the stored conditions is ignored.
   */
  length: 2;
}

/** The section's state as its form reaches it (each form holds its own handle). */
export interface NameInfoWidgetState {
  getNameInfo(): NameInfo;
}

/** The child's gender, surname and birth (or due) moment, pre-filled from the remembered conditions. */
export const NameInfoWidget = forwardRef<NameInfoWidgetState>(function NameInfoWidget(_props, ref) {
  const birthdayController = useTextEditingController();
  const familyNameController = useTextEditingController();
  const familyNameFocus = useRef<TextInput | null>(null);
  const [gender, setGender] = useState(1);
  // Mirrors the gender state so that getNameInfo() and changeGender() see the latest value without
  // waiting for a render. The two have to be set together, or the form would receive another
  // gender than the one shown.
  const genderRef = useRef(1);
  const birthdayParam = useRef<string | null>(null);
  // The value itself is not read. Setting it renders the section again when the text has changed,
  // and the render takes the birthday from the controller.
  const [, setBirthdayShown] = useState('');
  const formatters = useMemo(
    () => [new CustomizedLengthTextInputFormatter(2), new CustomizedTextInputFormatter(HANZI_PATTERN)],
    [],
  );

  // Reads refs and controllers, not state, so a value set just before the call is already
  // included.
  useImperativeHandle(ref, () => ({
    getNameInfo(): NameInfo {
      const info: NameInfo = { gender: genderRef.current, length: 2 };
      if (familyNameController.text !== '') info.familyName = familyNameController.text;
      if (birthdayController.text !== '') info.birthdayShow = birthdayController.text;
      if (birthdayParam.current) info.birthdayParam = birthdayParam.current;
      return info;
    },
  }));

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        // Only a stored false stops here; a switch that was never set lets the pre-filling go on.
        if ((await StorageUtil.getBool(SETTING_QIMING_PREFS)) === false) return;
        const map = await StorageUtil.getMap(HOME_QIMING_PREFS);
        // Checked after the last await, so nothing is written once the section has unmounted
        // during the reads. No await follows, so one check is enough.
        if (!alive || !map || Object.keys(map).length === 0) return;
        // A key that is absent or of another kind leaves its field as it is.
        const familyName = asString(map.familyName);
        const birthdayShow = asString(map.birthdayShow);
        const param = asString(map.birthdayParam);
        const storedGender = asInt(map.gender);
        if (familyName !== null) familyNameController.text = familyName;
        if (birthdayShow !== null) birthdayController.text = birthdayShow;
        if (param !== null) birthdayParam.current = param;
        if (storedGender !== null) {
          genderRef.current = storedGender;
          setGender(storedGender);
        }
        setBirthdayShown(birthdayController.text);
      } catch {
        // an unreadable store leaves the section empty
      }
    })();
    return () => {
      alive = false;
    };
  }, [birthdayController, familyNameController]);

  const changeGender = (next: number): void => {
    // Compares only whether each side is 1, just as the options are drawn. With a stored gender of
    // 0, 女 already looks selected, and tapping it leaves the 0 in place.
    if ((next === 1) === (genderRef.current === 1)) return;
    genderRef.current = next;
    setGender(next);
  };

  const timePickerWidget = (): void => {
    // Opens at the present moment, even when a birthday was chosen before. Confirming sets the
    // shown text and the parameter from the same moment, which keeps them in step; without a
    // confirmation both stay as they were.
    MyPicker.showPicker(MyDate.getNow(), MyDate.latestSelectable(), (t) => {
      birthdayController.text = MyDate.format(SHOW_PATTERN, t);
      birthdayParam.current = MyDate.format(PARAM_PATTERN, t);
      setBirthdayShown(birthdayController.text);
    });
    // Takes the focus from the surname field, so that the keyboard does not stay up together with
    // the picker.
    familyNameFocus.current?.blur();
    Keyboard.dismiss();
  };

  const option = (value: number, label: string) => {
    // Exactly one option is selected for any number, because 女 stands for everything that is not
    // 1.
    const selected = value === 1 ? gender === 1 : gender !== 1;
    return (
      <Pressable
        style={styles.option}
        onPress={() => changeGender(value)}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        testID={`name-info-gender-${value}`}
      >
        <AssetImage name={selected ? SELECTED_IMAGE : NORMAL_IMAGE} size={18} />
        <Text style={[styles.optionText, { color: selected ? ThemeColor : '#BDBDBD' }]}>{label}</Text>
      </Pressable>
    );
  };

  const birthdayText = birthdayController.text;
  return (
    <View style={styles.column} testID="name-info">
      <View style={styles.row}>
        <Text style={styles.label}>性别</Text>
        {option(1, '男')}
        {option(2, '女')}
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>姓氏</Text>
        <FormattedTextInput
          ref={familyNameFocus}
          testID="name-info-family-name"
          style={styles.field}
          controller={familyNameController}
          formatters={formatters}
          placeholder="姓什么呢？"
          placeholderTextColor="#BDBDBD"
          returnKeyType="done"
          cursorColor={ThemeColor}
          selectionColor={ThemeColor}
          underlineColorAndroid="transparent"
        />
        <Pressable onPress={() => familyNameFocus.current?.focus()} hitSlop={8} testID="name-info-edit-name">
          <AssetImage name={EDIT_IMAGE} size={24} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Pressable style={styles.row} onPress={timePickerWidget} testID="name-info-birthday">
        <Text style={styles.label}>生日</Text>
        <Text
          style={[styles.field, styles.fieldText, birthdayText === '' && styles.hint]}
          numberOfLines={1}
          testID="name-info-birthday-text"
        >
          {birthdayText === '' ? '出生时间或预产期时间' : birthdayText}
        </Text>
        <AssetImage name={EDIT_IMAGE} size={24} />
      </Pressable>
    </View>
  );
});

/**
 * The outline is switched off only on the web, where the browser would draw its focus ring around
 * the input. The cast is there because the property's value is not taken as a plain TextStyle.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  label: { width: 56, fontSize: 15, color: '#333333' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 32 },
  optionText: { fontSize: 15, marginLeft: 6 },
  field: {
    flex: 1,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    fontSize: 15,
    color: '#333333',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  fieldText: { lineHeight: 22 },
  hint: { color: '#BDBDBD' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
