import { useCallback, useEffect, useRef, useState } from 'react';
import { AttributionManager } from '@/base/attribution_manager';
import { originUrl } from '@/base/config/build_config';
import { globalEventBus } from '@/base/event_bus';
import { MyDate } from '@/base/picker/my_date';
import { MyPicker } from '@/base/picker/my_picker';
import { asInt, asString, type JsonMap } from '@/base/util/json_reader';
import { StorageUtil } from '@/base/util/storage_util';
import {
  BirthdayField,
  FormCard,
  FormDivider,
  FormLine,
  FormSelectors,
  FormSubmitButton,
} from '@/base/widget/form_card';
import { GenderSelector } from '@/base/widget/gender_selector';
import { filterNameInput, InputWidget } from '@/base/widget/input_widget';
import { NameLengthSelector } from '@/base/widget/name_length_selector';
import { useTextEditingController } from '@/base/widget/text_editing_controller';
import { Toast } from '@/base/widget/toast';
import { Navigator } from '@/platform/navigator/navigator';

/** The remembered naming conditions, shared with the expert-service order form. */
export const HOME_QIMING_PREFS = 'home_qiming_prefs';
/** The settings switch "起名记录": remembering is on unless this is stored as false. */
export const SETTING_QIMING_PREFS = 'setting_qiming_prefs';
/** Sent by the order form after it stored conditions; the form reloads them. */
export const EVENT_OF_HOME_QIMING_UPDATE = 'event_of_home_qiming_update';

const SHOW_PATTERN = 'yyyy年MM月dd日 HH点mm分';
const PARAM_PATTERN = 'yyyy-MM-dd HH:mm';
const TWO_HOURS_MS = 7_200_000;

/**
 * The arguments of "/result/list" for the given conditions, in the order the list reads them.
 */
export function resultListArguments(
  familyName: string,
  birthdayParam: string,
  gender: number,
  length: number,
): Record<string, string> {
  return {
    familyName,
    birthday: birthdayParam,
    gender: gender === 1 ? '男' : '女',
    length: length === 2 ? '2' : '1',
  };
}

/** True when the birthday lies more than two hours before `now` (exactly two hours does not count). */
export function isBornMoreThanTwoHoursAgo(birthday: Date, now: Date): boolean {
  return now.getTime() - birthday.getTime() > TWO_HOURS_MS;
}

/**
 * Whether the form can be submitted: a gender, a surname, and a birthday both shown and sent. A restored
 * map can carry a shown birthday without a readable sent one; that is not enough.
 */
export function isCompleteSearchInfo(
  gender: number,
  familyName: string,
  birthdayShow: string,
  birthdayParam: string | null,
): boolean {
  return (
    gender !== 0 &&
    familyName !== '' &&
    birthdayShow !== '' &&
    birthdayParam !== null &&
    MyDate.parseText(birthdayParam) !== null
  );
}

interface FormFields {
  gender: number;
  length: number;
  birthdayParam: string | null;
}

/** The home tab's naming form: gender, name length, surname and birthday, and "开始起名". */
export function MiddleWidget() {
  const birthdayController = useTextEditingController();
  const familyNameController = useTextEditingController();
  // `fields` is what the handlers read (the values at the moment they run); `shown` is what was last drawn.
  const fields = useRef<FormFields>({ gender: 1, length: 2, birthdayParam: null });
  const [shown, setShown] = useState<FormFields & { birthdayShow: string }>({
    ...fields.current,
    birthdayShow: '',
  });
  const rebuild = useCallback(
    () => setShown({ ...fields.current, birthdayShow: birthdayController.text }),
    [birthdayController],
  );

  useEffect(() => {
    let alive = true;
    const updateForStorage = async (): Promise<void> => {
      try {
        if ((await StorageUtil.getBool(SETTING_QIMING_PREFS)) === false) return;
        const map = await StorageUtil.getMap(HOME_QIMING_PREFS);
        if (!alive || !map || Object.keys(map).length === 0) return;
        applyStored(map);
        rebuild();
      } catch {
        // an unreadable store leaves the form as it is
      }
    };
    const applyStored = (map: JsonMap): void => {
      // A key that is absent, or holds a value of another kind, leaves its field as it was.
      // A stored surname goes through the field's filter like a typed one, before any request sees it.
      const stored = asString(map.familyName);
      const familyName = stored === null ? null : filterNameInput(stored);
      const birthdayShow = asString(map.birthdayShow);
      const birthdayParam = asString(map.birthdayParam);
      const gender = asInt(map.gender);
      const length = asInt(map.length);
      if (familyName !== null) familyNameController.text = familyName;
      if (birthdayShow !== null) birthdayController.text = birthdayShow;
      if (birthdayParam !== null) fields.current.birthdayParam = birthdayParam;
      if (gender !== null) fields.current.gender = gender;
      if (length !== null) fields.current.length = length;
    };
    void updateForStorage();
    const listener = () => void updateForStorage();
    globalEventBus.on(EVENT_OF_HOME_QIMING_UPDATE, listener);
    return () => {
      alive = false;
      globalEventBus.off(EVENT_OF_HOME_QIMING_UPDATE);
    };
  }, [birthdayController, familyNameController, rebuild]);

  const timePickerWidget = (): void => {
    MyPicker.showPicker(MyDate.getNow(), MyDate.latestSelectable(), (t) => {
      birthdayController.text = MyDate.format(SHOW_PATTERN, t);
      fields.current.birthdayParam = MyDate.format(PARAM_PATTERN, t);
      rebuild();
      void AttributionManager.onEvent('ga_qiming_date', {});
    });
  };

  const complete = (): boolean =>
    isCompleteSearchInfo(
      fields.current.gender,
      familyNameController.text,
      birthdayController.text,
      fields.current.birthdayParam,
    );

  const submit = (): void => {
    if (!complete()) {
      Toast.show('信息还没填写完整哦～');
      return;
    }
    void AttributionManager.onEvent('ga_qiming_action', {});
    const birthdayParam = fields.current.birthdayParam ?? '';
    const birthday = MyDate.parseText(birthdayParam);
    if (birthday && isBornMoreThanTwoHoursAgo(birthday, MyDate.getNow())) {
      void AttributionManager.onEvent('ga_qiming', {});
    }
    const familyName = familyNameController.text;
    void Navigator.pushNamed(
      originUrl('/result/list'),
      resultListArguments(familyName, birthdayParam, fields.current.gender, fields.current.length),
    );
    void StorageUtil.getBool(SETTING_QIMING_PREFS)
      .then((on) => {
        if (on === false) return;
        const f = fields.current;
        return StorageUtil.setMap(HOME_QIMING_PREFS, {
          familyName,
          birthdayParam: f.birthdayParam,
          birthdayShow: birthdayController.text,
          gender: f.gender,
          length: f.length,
        });
      })
      .catch(() => undefined);
  };

  const { gender, length } = shown;
  const birthdayText = shown.birthdayShow;
  const isComplete = isCompleteSearchInfo(
    gender,
    familyNameController.text,
    birthdayText,
    shown.birthdayParam,
  );
  return (
    <FormCard testID="home-form">
      <FormSelectors
        left={
          <GenderSelector
            gender={gender}
            onChanged={(g) => {
              fields.current.gender = g;
              rebuild();
            }}
          />
        }
        right={
          <NameLengthSelector
            length={length}
            onChanged={(l) => {
              fields.current.length = l;
              rebuild();
            }}
          />
        }
      />
      <FormLine>
        <InputWidget
          label="姓氏"
          hint="姓什么呢？"
          controller={familyNameController}
          testID="home-family-name"
        />
      </FormLine>
      <FormDivider />
      <BirthdayField
        text={birthdayText}
        hint="出生时间或预产期时间"
        testID="home-birthday"
        onPick={timePickerWidget}
      />
      <FormDivider />
      <FormSubmitButton
        title="开始起名"
        complete={isComplete}
        testID="home-submit"
        announceDisabled
        onPress={submit}
      />
    </FormCard>
  );
}
