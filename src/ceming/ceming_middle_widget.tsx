/*
 * Collects a surname, a given name, a gender and a birthday and turns them into the route of the
 * analysis screen. The names live in text controllers, the gender in state, and the birthday
 * twice: as shown text in a controller and as a route value in a ref, both written by one pick. A
 * submit checks all four values first, then either shows a toast or pushes the built route.
 */
import { useRef, useState } from 'react';
import { originUrl } from '@/base/config/build_config';
import { MyDate } from '@/base/picker/my_date';
import { MyPicker } from '@/base/picker/my_picker';
import {
  BirthdayField,
  FormCard,
  FormDivider,
  FormLine,
  FormSelectors,
  FormSubmitButton,
} from '@/base/widget/form_card';
import { GenderSelector } from '@/base/widget/gender_selector';
import { InputWidget } from '@/base/widget/input_widget';
import { useTextEditingController } from '@/base/widget/text_editing_controller';
import { Toast } from '@/base/widget/toast';
import { Navigator } from '@/platform/navigator';

/**
 * A pick of 2 January 2020, 03:04 reads 2020年01月02日 03点04分 on the card through this pattern and
 * 2020-01-02 03:04 in the route through the next one.
 */
const SHOW_PATTERN = 'yyyy年MM月dd日 HH点mm分';
const PARAM_PATTERN = 'yyyy-MM-dd HH:mm';

/** The detail route of a tested name; the values are joined raw, as the detail screen reads them. */
export function cemingRouteName(
  birthdayParam: string,
  gender: number,
  familyName: string,
  givenName: string,
): string {
  // Any gender other than 1 becomes 女, 0 included, so a caller has to rule out 0 first; submit
  // does so through isCompleteCemingInfo.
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
      // Writing the ref does not redraw the card; this state change does, and so brings the new
      // text into BirthdayField and updates the button.
      setShownBirthday(birthdayController.text);
    });
  };

  // Reads the controllers at the moment of the call, so submit also judges text typed since the
  // last render, which the isComplete value computed below cannot reflect.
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
    // Past the check the birthday text is not empty, and pickBirthday fills text and ref together,
    // so the fallback to an empty string satisfies the type rather than a real case.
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

  const isComplete = complete();
  return (
    <FormCard testID="ceming-form" style={cardPadding}>
      <FormSelectors left={<GenderSelector gender={gender} onChanged={setGender} />} />
      <FormLine>
        <InputWidget
          label="姓氏"
          hint="姓什么呢？"
          controller={familyNameController}
          testID="ceming-family-name"
        />
      </FormLine>
      <FormDivider />
      <FormLine>
        <InputWidget
          label="名字"
          hint="叫什么名字呢？"
          controller={givenNameController}
          testID="ceming-given-name"
        />
      </FormLine>
      <FormDivider />
      <BirthdayField
        text={birthdayController.text}
        hint="出生时间"
        testID="ceming-birthday"
        onPick={pickBirthday}
      />
      <FormDivider />
      <FormSubmitButton title="开始测名" complete={isComplete} testID="ceming-submit" onPress={submit} />
    </FormCard>
  );
}

const cardPadding = { paddingHorizontal: 20, paddingBottom: 20 };
