import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { MyDate } from '@/base/picker/my_date';
import { MyPicker } from '@/base/picker/my_picker';
import { ThemeColor } from '@/base/theme';
import { GenderSelector } from '@/base/widget/gender_selector';
import { InputWidget } from '@/base/widget/input_widget';
import { useTextEditingController } from '@/base/widget/text_editing_controller';
import { Toast } from '@/base/widget/toast';
import { Navigator } from '@/platform/navigator';

const SHOW_PATTERN = 'yyyy年MM月dd日 HH点mm分';
const PARAM_PATTERN = 'yyyy-MM-dd HH:mm';

/** The detail route of a tested name; the values are joined raw, as the detail screen reads them. */
export function cemingRouteName(
  birthdayParam: string,
  gender: number,
  familyName: string,
  givenName: string,
): string {
  return originUrl(
    '/result/detail?action=ceming&birthday=' +
      birthdayParam +
      '&gender=' +
      (gender === 1 ? '男' : '女') +
      '&meaningId=0&familyName=' +
      familyName +
      '&givenName=' +
      givenName,
  );
}

export function isCompleteCemingInfo(
  gender: number,
  familyName: string,
  givenName: string,
  birthdayShow: string,
): boolean {
  return gender !== 0 && familyName !== '' && givenName !== '' && birthdayShow !== '';
}

/** The name-test form: gender, surname, given name and birthday, and "开始测名". */
export function CeMingMiddleWidget() {
  const birthdayController = useTextEditingController();
  const familyNameController = useTextEditingController();
  const givenNameController = useTextEditingController();
  const [gender, setGender] = useState(1);
  const birthdayParam = useRef<string | null>(null);
  // Typing does not redraw the card: the button's look follows a gender change or a picked birthday.
  const [, setShownBirthday] = useState('');

  const pickBirthday = () => {
    MyPicker.showPicker(MyDate.getNow(), MyDate.latestSelectable(), (t) => {
      birthdayController.text = MyDate.format(SHOW_PATTERN, t);
      birthdayParam.current = MyDate.format(PARAM_PATTERN, t);
      setShownBirthday(birthdayController.text);
    });
  };

  const complete = () =>
    isCompleteCemingInfo(
      gender,
      familyNameController.text,
      givenNameController.text,
      birthdayController.text,
    );

  const submit = () => {
    if (!complete()) {
      Toast.show('信息还没填写完整哦～');
      return;
    }
    void Navigator.pushNamed(
      cemingRouteName(
        birthdayParam.current ?? '',
        gender,
        familyNameController.text,
        givenNameController.text,
      ),
      {},
    );
  };

  const birthdayText = birthdayController.text;
  const isComplete = complete();
  return (
    <View style={styles.card} testID="ceming-form">
      <View style={styles.selectors}>
        <View style={styles.half}>
          <GenderSelector gender={gender} onChanged={setGender} />
        </View>
        <View style={styles.gap} />
        <View style={styles.half} />
      </View>
      <View style={styles.line}>
        <InputWidget
          label="姓氏"
          hint="姓什么呢？"
          controller={familyNameController}
          testID="ceming-family-name"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <InputWidget
          label="名字"
          hint="叫什么名字呢？"
          controller={givenNameController}
          testID="ceming-given-name"
        />
      </View>
      <View style={styles.divider} />
      <Pressable
        style={styles.line}
        testID="ceming-birthday"
        accessibilityRole="button"
        onPress={() => {
          pickBirthday();
          Keyboard.dismiss();
        }}
      >
        <View style={styles.birthdayRow}>
          <Text style={styles.label}>生日</Text>
          <View style={styles.labelGap} />
          <Text
            style={[styles.birthday, birthdayText === '' && styles.hint]}
            numberOfLines={1}
            testID="ceming-birthday-text"
          >
            {birthdayText === '' ? '出生时间' : birthdayText}
          </Text>
        </View>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        style={[styles.button, !isComplete && styles.buttonDimmed]}
        testID="ceming-submit"
        accessibilityRole="button"
        onPress={submit}
      >
        <Text style={[styles.buttonText, !isComplete && styles.buttonTextDimmed]}>开始测名</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 20,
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
