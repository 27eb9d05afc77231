/*
 * Collects the part of an order that says what is wanted, by when, and whom to notify. The chosen
 * service type decides which delivery dates are listed, and the chosen date decides the refund
 * text, so a change flows downwards and clears what depends on it. The requirements text comes
 * back from a separate page as its route result. The parent does not follow each change: it holds
 * a ref and calls `getTimeInfo` when it needs the values, while the price alone is pushed to it
 * through a callback on a tap.
 */
import { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { ThemeColor } from '@/base/theme';
import { LogUtil } from '@/base/util/log_util';
import { ScreenUtil } from '@/base/util/screen_util';
import { StorageUtil } from '@/base/util/storage_util';
import { describe } from '@/base/util/text_util';
import { allowOnly, truncate, type TextInputFormatter } from '@/base/widget/customized_text_input_formatter';
import { FormattedTextInput } from '@/base/widget/formatted_text_input';
import { ForwardIcon } from '@/base/widget/icons';
import { useTextEditingController } from '@/base/widget/text_editing_controller';
import { Navigator } from '@/platform/navigator';
import type {
  SolicitFormPublishModel,
  SolicitFormServerModel,
  SolicitFormSKUModel,
} from '../solicit_form_model';

/** The last requirements text the user saved, offered again by the extra-requirements page. */
export const SOLICIT_QIMING_PREFS = 'solicit_qiming_prefs';

/**
 * `PALE_GOLD` below is this same colour at 15% opacity (E0, B9, 8D are 224, 185, 141), so the two
 * have to be changed together.
 */
export const GOLD = '#E0B98D';
const PALE_GOLD = 'rgba(224,185,141,0.15)';

/** What the order form reads of the section, each key only when its text is not empty, in this order. */
export interface TimeInfo {
  /**
   * These are the models' `value` and `publish_date`, not the texts drawn on the chips. A missing
   * `extends_info` is how the reader can tell that the row marked as required has not been filled
   * in.
   */
  service_type?: string;
  publish_date?: string;
  mobile?: string;
  extends_info?: string;
}

/**
 * The handle a parent gets through its ref. It reads the section and offers no way to set it.
 */
export interface TimeInfoWidgetState {
  getTimeInfo(): TimeInfo;
}

export interface TimeInfoWidgetProps {
  /**
   * Supplies the service types, and each type carries its own dates, tips and price.
   */
  skuModel: SolicitFormSKUModel;
  /** Told the price of each service type tapped. */
  priceCallback?: ((price: string) => void) | null;
}

/**
 * Filtering comes before cutting in the list built below. Taken in that order, a pasted
 * "123-4567-8901" becomes 12345678901; cutting to eleven characters first would leave
 * "123-4567-89" and lose two digits.
 */
const digitsOnly: TextInputFormatter = { formatEditUpdate: (_o, v) => allowOnly(v, /[0-9]/) };
const elevenAtMost: TextInputFormatter = { formatEditUpdate: (_o, v) => truncate(v, 11) };

/**
 * The title keeps its width and the tips shrink to one line beside it. The dot is drawn even when
 * the tips are empty.
 */
function TitleRow({ title, tips }: { title: string; tips: string }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.tipsBox}>
        <View style={styles.dot} />
        <Text style={styles.tips} numberOfLines={1}>
          {tips}
        </Text>
      </View>
    </View>
  );
}

/** The service type, the delivery date, the custom requirements and the phone number of an order. */
export const TimeInfoWidget = forwardRef<TimeInfoWidgetState, TimeInfoWidgetProps>(function TimeInfoWidget(
  { skuModel, priceCallback },
  ref,
) {
  // The phone text lives in this controller rather than in React state, so `getTimeInfo` reads it
  // from there.
  const phoneController = useTextEditingController();
  // The first type is preselected without a tap, so `priceCallback` is not called for it and the
  // parent needs its starting price from elsewhere. With no types the state is an empty string. A
  // later `skuModel` does not reset the choice, as the initialiser runs only once.
  const [serverSelected, setServerSelected] = useState(() => skuModel.server_type[0]?.value ?? '');
  const [dateSelected, setDateSelected] = useState('');
  // Display text of the chosen date for the refund line at the bottom; it is not part of
  // `getTimeInfo`.
  const [refund, setRefund] = useState('');
  const [extendsInfo, setExtendsInfo] = useState('');
  const { width } = useWindowDimensions();
  // Falls back to the window's width while `ScreenUtil` holds no positive width; otherwise the
  // chip widths below would come out negative.
  const screenWidth = ScreenUtil.screenWidth > 0 ? ScreenUtil.screenWidth : width;
  // Memoised so that the input receives the same array on every render.
  const phoneFormatters = useMemo(() => [digitsOnly, elevenAtMost], []);

  // There is no dependency list, so the handle is rebuilt after each render and its closure sees
  // the current state. With an empty list, `getTimeInfo` would go on returning the type, date and
  // requirements of the first render.
  useImperativeHandle(ref, () => ({
    getTimeInfo(): TimeInfo {
      const info: TimeInfo = {};
      // Empty values leave their key out instead of sending an empty string, so a type chosen
      // without a date gives just `service_type`.
      if (serverSelected !== '') info.service_type = serverSelected;
      if (dateSelected !== '') info.publish_date = dateSelected;
      if (phoneController.text !== '') info.mobile = phoneController.text;
      if (extendsInfo !== '') info.extends_info = extendsInfo;
      return info;
    },
  }));

  // Dates belong to a type, so the chosen date and its refund text are cleared with every type
  // tap; otherwise a date the new type does not offer could stay in the order. Tapping the type
  // already selected runs the same steps: the price is reported again and the date has to be
  // picked again. A missing price is reported as an empty string.
  const changeServerSelected = (type: SolicitFormServerModel): void => {
    priceCallback?.(type.price ?? '');
    setServerSelected(type.value ?? '');
    setDateSelected('');
    setRefund('');
  };

  const changeDateSelected = (date: SolicitFormPublishModel): void => {
    // Status 2 marks a date as full. The chip's `disabled` is only an accessibility state and the
    // press still arrives, so this check is what keeps a full date from being chosen.
    if (date.status === 2) return;
    // Date and refund text are set together, so the refund line matches the highlighted chip.
    setDateSelected(date.publish_date ?? '');
    setRefund(date.refund ?? '');
  };

  // Opens the requirements page and waits for it to be popped with a result. Leaving that page
  // without a text keeps whatever was entered before.
  const editRequirements = async (): Promise<void> => {
    Keyboard.dismiss();
    const result = await Navigator.pushNamed(originUrl('/solicit/extendsInfo'));
    // The route's result is untyped, so anything but a non-empty string counts as going back
    // without saving.
    if (typeof result !== 'string' || result === '') return;
    // The section is updated first and the save is not awaited: if storage fails, the error is
    // logged and the order still has its text.
    setExtendsInfo(result);
    StorageUtil.setString(SOLICIT_QIMING_PREFS, result).catch((e: unknown) => LogUtil.error(describe(e)));
  };

  // Uses the same `?? ''` as the state, so a type without a value can still be matched. If nothing
  // matches, the result is null, and the date heading shows no tips and no date chips follow.
  const selectedType = skuModel.server_type.find((t) => (t.value ?? '') === serverSelected) ?? null;
  // Three chips fill a row: 68 is the group's padding of 24 on both sides plus two gaps of 10. A
  // width of 375 gives (375 - 68) / 3, about 102.3 per chip.
  const typeWidth = (screenWidth - 68) / 3;
  // Two chips per row leave one gap, so 48 + 10 = 58 is taken off: a width of 375 gives 158.5
  // each. Changing the padding or the gap in the styles means changing both constants.
  const dateWidth = (screenWidth - 58) / 2;

  return (
    <View style={styles.column} testID="time-info">
      <View style={styles.group}>
        <TitleRow title="服务类型" tips={skuModel.server_type_tips ?? ''} />
        <View style={styles.flow}>
          {skuModel.server_type.map((type, i) => {
            // Selection is compared by value, not by index, because the value is what the state
            // holds and what the order receives.
            const selected = (type.value ?? '') === serverSelected;
            return (
              <Pressable
                key={i}
                style={[styles.typeChip, { width: typeWidth }, selected && styles.goldBorder]}
                onPress={() => changeServerSelected(type)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`time-info-type-${i}`}
              >
                <Text style={styles.goldText} numberOfLines={1}>
                  {type.text ?? ''}
                </Text>
                {type.tips ? (
                  <View style={styles.badge} pointerEvents="none">
                    <Text style={styles.badgeText} numberOfLines={1}>
                      {type.tips}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <View style={{ height: 16 }} />
        <TitleRow title="出稿时间" tips={selectedType?.publish_info_tips ?? ''} />
        <View style={styles.flow}>
          {(selectedType?.reserve_date ?? []).map((date, i) => {
            // Full wins over selected, giving three looks: grey for full, a filled gold status box
            // for selected, and a thin gold line before the status text for open.
            const full = date.status === 2;
            const selected = !full && (date.publish_date ?? '') === dateSelected;
            return (
              <Pressable
                key={i}
                style={[
                  styles.dateChip,
                  { width: dateWidth },
                  full ? styles.fullGround : styles.goldGround,
                  selected && styles.goldBorder,
                ]}
                onPress={() => changeDateSelected(date)}
                accessibilityRole="button"
                accessibilityState={{ selected, disabled: full }}
                testID={`time-info-date-${i}`}
              >
                <Text style={[styles.dateText, { color: full ? '#AAAAAA' : GOLD }]} numberOfLines={1}>
                  {date.date_text ?? ''}
                </Text>
                <View
                  style={[
                    styles.statusBox,
                    full ? styles.statusFull : selected ? styles.statusSelected : styles.statusOpen,
                  ]}
                >
                  <Text style={[styles.statusText, { color: full || selected ? '#FFFFFF' : GOLD }]}>
                    {date.status_text ?? ''}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.groupDivider} />
      <View style={styles.group}>
        <Pressable style={styles.row} onPress={() => void editRequirements()} testID="time-info-requirements">
          <Text style={styles.rowLabel}>定制要求</Text>
          <View style={styles.rowEnd}>
            {extendsInfo !== '' ? (
              <Text style={[styles.rowValue, { color: ThemeColor }]}>已填写</Text>
            ) : (
              <Text style={[styles.rowValue, { color: '#F44336' }]}>*必填：根据您的要求进行创作</Text>
            )}
            <View style={{ width: 6 }} />
            <ForwardIcon size={12} color="#BDBDBD" />
          </View>
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.rowLabel}>出稿短信通知</Text>
          <FormattedTextInput
            testID="time-info-mobile"
            style={styles.phone}
            controller={phoneController}
            formatters={phoneFormatters}
            placeholder="您的手机号(选填)"
            placeholderTextColor="#BDBDBD"
            keyboardType="phone-pad"
            returnKeyType="done"
            cursorColor={ThemeColor}
            selectionColor={ThemeColor}
            underlineColorAndroid="transparent"
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.refundRow}>
          <View style={styles.guarantee}>
            <Text style={styles.guaranteeText}>保障</Text>
          </View>
          <Text style={styles.refund} numberOfLines={2} testID="time-info-refund">
            出稿前随时退：<Text style={{ color: ThemeColor }}>{refund}</Text>可无理由退款
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Chips carry a transparent border of 1 at all times, so `goldBorder` only recolours it and the
 * content does not shift on selection. `dateChip` clips its status box to the rounded corners,
 * while `typeChip` must not clip, since its badge sticks out 8 above the top edge; the gap of 10
 * between rows leaves room for that. The `outlineStyle` entry is added only on the web, where
 * browsers outline a focused input, and needs the cast because it is passed as a plain
 * `TextStyle`.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 16, paddingBottom: 24 },
  group: { paddingHorizontal: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 30 },
  title: { fontSize: 15, color: '#333333', fontWeight: '500' },
  tipsBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: GOLD, marginRight: 4 },
  tips: { fontSize: 11, color: '#999999', flexShrink: 1 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  typeChip: {
    height: 40,
    borderRadius: 4,
    backgroundColor: PALE_GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  goldBorder: { borderColor: GOLD },
  goldText: { color: GOLD, fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -4,
    width: 48,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  dateChip: {
    height: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  goldGround: { backgroundColor: PALE_GOLD },
  fullGround: { backgroundColor: '#F4F4F4' },
  dateText: { flex: 1, textAlign: 'center', fontSize: 13 },
  statusBox: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  statusFull: { backgroundColor: '#D5D5D5' },
  statusSelected: { backgroundColor: GOLD },
  statusOpen: { borderLeftWidth: 1, borderLeftColor: GOLD, marginVertical: 10 },
  statusText: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  groupDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginHorizontal: 24,
    marginTop: 16,
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  rowLabel: { fontSize: 15, color: '#333333' },
  rowEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rowValue: { fontSize: 13 },
  phone: {
    flex: 1,
    textAlign: 'right',
    padding: 0,
    margin: 0,
    borderWidth: 0,
    fontSize: 14,
    color: '#333333',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  refundRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 14 },
  guarantee: {
    backgroundColor: GOLD,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  guaranteeText: { color: '#FFFFFF', fontSize: 11 },
  refund: { flex: 1, fontSize: 12, color: '#7F7F7F', lineHeight: 18 },
});
