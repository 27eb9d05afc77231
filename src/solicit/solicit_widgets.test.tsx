/*
 * Tests the parts of the expert order separately: the channel sheet, the time-info and name-info
 * sections, and the models that read the offer and the paid order. Taps and typed text go through
 * the rendered elements, while the sections' values are read back through their ref handles. The
 * name-info section fills itself from storage after mounting, so its tests settle before they
 * look. The requirements page and the date picker are replaced by spies on Navigator and MyPicker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { MyDate, MyPicker } from '@/base/picker';
import { localDate } from '@/base/picker/my_date';
import { StorageUtil } from '@/base/util/storage_util';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator } from '@/platform/navigator';
import { SolicitFormSKUModel } from './solicit_form_model';
import { SolicitSuccessModel } from './solicit_success_model';
import { NameInfoWidget, type NameInfoWidgetState } from './widget/name_info_widget';
import { SolicitPayWidget, shownChannels } from './widget/solicit_pay_widget';
import { TimeInfoWidget, type TimeInfoWidgetState } from './widget/time_info_widget';

afterEach(() => {
  AppPlatform.setOverride(null);
  jest.restoreAllMocks();
});

/**
 * The zero timeout fires after the promise callbacks already queued, which lets the storage reads
 * begun by an effect finish; act then applies the state changes they caused.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the channel sheet', () => {
  // The callback only records, so the sheet stays rendered after it reports a close. That is why
  // one test can confirm twice and find both codes in the returned array.
  function open(list: string[]) {
    const closed: (string | null)[] = [];
    render(<SolicitPayWidget payPlatformList={list} onClose={(c) => closed.push(c)} />);
    return closed;
  }
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  test('Android, ["wechat", "alipay"]: WeChat preselected gives "2"; after a tap on Alipay "1"', () => {
    AppPlatform.setOverride('android');
    const closed = open(['wechat', 'alipay']);
    expect(screen.queryByTestId('solicit-pay-wechat-selected')).not.toBeNull();
    press('solicit-pay-confirm');
    press('solicit-pay-alipay');
    press('solicit-pay-confirm');
    expect(closed).toEqual(['2', '1']);
  });

  test('iOS, ["alipay", "wechat", "apple"]: no Alipay row, and the first row shown (WeChat) is preselected', () => {
    AppPlatform.setOverride('ios');
    // Alipay leads this list but is left out on iOS, so the preselection has to come from the
    // filtered list and not from the first entry passed in.
    const closed = open(['alipay', 'wechat', 'apple']);
    expect(screen.queryByTestId('solicit-pay-alipay')).toBeNull();
    expect(screen.queryByTestId('solicit-pay-wechat-selected')).not.toBeNull();
    press('solicit-pay-confirm');
    press('solicit-pay-apple');
    press('solicit-pay-confirm');
    expect(closed).toEqual(['2', '3']);
  });

  test('unknown entries are not shown; the close button closes with nothing whatever is selected', () => {
    AppPlatform.setOverride('android');
    // Four entries go in and one comes out: 'card' is unknown, 'apple' is not offered on Android,
    // and the repeated 'wechat' is shown once.
    expect(shownChannels(['card', 'apple', 'wechat', 'wechat'])).toEqual(['wechat']);
    const closed = open(['card', 'alipay']);
    expect(screen.queryByTestId('solicit-pay-card')).toBeNull();
    expect(screen.queryByTestId('solicit-pay-alipay-selected')).not.toBeNull();
    press('solicit-pay-close');
    // Alipay was preselected, yet closing reports null, so a caller can tell leaving from
    // confirming.
    expect(closed).toEqual([null]);
  });
});

/**
 * The first type has one date that can be booked (status 1) and one that is full (status 2). The
 * second has no reserve_date at all, which the model reads as an empty list.
 */
const OFFER = SolicitFormSKUModel.fromJson({
  server_type_tips: 'tips',
  server_type: [
    {
      text: '单字名',
      value: 'a',
      price: '198',
      tips: '',
      reserve_date: [
        { date_text: '1月1日', status: 1, status_text: '可约', refund: '100%', publish_date: 'd1' },
        { date_text: '1月2日', status: 2, status_text: '约满', refund: '50%', publish_date: 'd2' },
      ],
    },
    { text: '双字名', value: 'b', price: '298', tips: '热门' },
  ],
  pay_platform_list: ['wechat'],
});

describe('the time-info section', () => {
  test('the first type at start; a date, then a type tap clears it and reports the price; a full date stays out', async () => {
    const ref = createRef<TimeInfoWidgetState>();
    const prices: string[] = [];
    render(<TimeInfoWidget ref={ref} skuModel={OFFER} priceCallback={(p) => prices.push(p)} />);
    expect(ref.current!.getTimeInfo()).toEqual({ service_type: 'a' });
    // A tap on the full date changes nothing, so publish_date stays absent from the result.
    fireEvent.press(screen.getByTestId('time-info-date-1'));
    expect(ref.current!.getTimeInfo()).toEqual({ service_type: 'a' });
    fireEvent.press(screen.getByTestId('time-info-date-0'));
    expect(ref.current!.getTimeInfo()).toEqual({ service_type: 'a', publish_date: 'd1' });
    expect(screen.getByTestId('time-info-refund')).toHaveTextContent('出稿前随时退：100%可无理由退款');
    // This type is already selected, but the tap still counts: it clears the date, takes the
    // percentage out of the refund text and reports the price once more.
    fireEvent.press(screen.getByTestId('time-info-type-0'));
    expect(ref.current!.getTimeInfo()).toEqual({ service_type: 'a' });
    expect(screen.getByTestId('time-info-refund')).toHaveTextContent('出稿前随时退：可无理由退款');
    fireEvent.press(screen.getByTestId('time-info-type-1'));
    // Both entries come from the two type taps; mounting with the first type preselected reports
    // no price.
    expect(prices).toEqual(['198', '298']);
    expect(screen.queryByTestId('time-info-date-0')).toBeNull();
  });

  test('the phone keeps 11 digits at most; the requirements page’s text is kept and remembered', async () => {
    const ref = createRef<TimeInfoWidgetState>();
    render(<TimeInfoWidget ref={ref} skuModel={OFFER} />);
    // Letters and signs are dropped before the length is limited: '138a0013-80001234' leaves the
    // digits 138001380001234, and the first 11 of them are 13800138000. Cutting first would have
    // kept fewer digits.
    fireEvent(screen.getByTestId('time-info-mobile'), 'change', {
      nativeEvent: { text: '138a0013-80001234' },
    });
    expect(ref.current!.getTimeInfo().mobile).toBe('13800138000');
    const push = jest.spyOn(Navigator, 'pushNamed');
    // The first visit ends as with back, the second with a saved text. Only the second may change
    // the section or the store.
    push.mockResolvedValueOnce(null).mockResolvedValueOnce('父母姓名：林海');
    await act(async () => fireEvent.press(screen.getByTestId('time-info-requirements')));
    expect(ref.current!.getTimeInfo().extends_info).toBeUndefined();
    expect(await StorageUtil.getString('solicit_qiming_prefs')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('time-info-requirements')));
    await settle();
    expect(ref.current!.getTimeInfo().extends_info).toBe('父母姓名：林海');
    expect(screen.getByText('已填写')).toBeTruthy();
    expect(await StorageUtil.getString('solicit_qiming_prefs')).toBe('父母姓名：林海');
  });
});

describe('the name-info section', () => {
  test('nothing entered and nothing stored: gender 1 and length 2 only; "女" then "男" is 1 again', async () => {
    const ref = createRef<NameInfoWidgetState>();
    render(<NameInfoWidget ref={ref} />);
    await settle();
    // Fields without a value are left out of the result instead of being present as empty texts;
    // toEqual would fail on an extra familyName of ''.
    expect(ref.current!.getNameInfo()).toEqual({ gender: 1, length: 2 });
    fireEvent.press(screen.getByTestId('name-info-gender-2'));
    expect(ref.current!.getNameInfo().gender).toBe(2);
    fireEvent.press(screen.getByTestId('name-info-gender-1'));
    expect(ref.current!.getNameInfo().gender).toBe(1);
    // The surname holds two characters at most, so '张三丰a' is read back as '张三'.
    fireEvent(screen.getByTestId('name-info-family-name'), 'change', { nativeEvent: { text: '张三丰a' } });
    expect(ref.current!.getNameInfo().familyName).toBe('张三');
  });

  test('the picker opens at now, offers up to the end of next year, and a choice fills both texts', async () => {
    // A fixed clock makes the picker's limit predictable: a moment in 2026 gives the last minute
    // of 2027. localDate counts months from 1, as the 3 that comes out as 03 below shows.
    jest.spyOn(MyDate, 'getNow').mockReturnValue(localDate(2026, 12, 26, 9, 0));
    // The picker never opens here; the test takes the confirm callback from the recorded arguments
    // and calls it itself.
    const show = jest.spyOn(MyPicker, 'showPicker').mockImplementation(() => undefined);
    const ref = createRef<NameInfoWidgetState>();
    render(<NameInfoWidget ref={ref} />);
    await settle();
    fireEvent.press(screen.getByTestId('name-info-birthday'));
    const [current, max, onConfirm] = show.mock.calls[0]!;
    expect(current).toEqual(localDate(2026, 12, 26, 9, 0));
    expect(max).toEqual(localDate(2027, 12, 31, 23, 59));
    act(() => onConfirm!(localDate(2024, 3, 5, 8, 7)));
    expect(ref.current!.getNameInfo()).toMatchObject({
      birthdayShow: '2024年03月05日 08点07分',
      birthdayParam: '2024-03-05 08:07',
    });
    expect(screen.getByTestId('name-info-birthday-text')).toHaveTextContent('2024年03月05日 08点07分');
  });

  // A switch that was never stored counts as on; only a stored false stops the pre-filling.
  test.each([
    [null, true],
    [true, true],
    [false, false],
  ])('remembered conditions with the switch stored as %s: pre-filled %s', async (on, filled) => {
    if (on !== null) await StorageUtil.setBool('setting_qiming_prefs', on);
    const stored = {
      familyName: '林',
      birthdayShow: '2024年03月05日 08点07分',
      birthdayParam: '2024-03-05 08:07',
      gender: 2,
      length: 1,
    };
    // The conditions have to be stored before the render, because the section reads them once, on
    // mount.
    await StorageUtil.setMap('home_qiming_prefs', stored);
    const ref = createRef<NameInfoWidgetState>();
    render(<NameInfoWidget ref={ref} />);
    await settle();
    // The stored length of 1 comes back as 2: the section takes over the other four fields but
    // fixes the length itself.
    expect(ref.current!.getNameInfo()).toEqual(filled ? { ...stored, length: 2 } : { gender: 1, length: 2 });
  });
});

describe('offer and paid-order models', () => {
  // A missing server_type and an empty pay_platform_list can both be read, while a null
  // pay_platform_list fails. Inside a type nothing is converted: a price given as a number or a
  // status given as a text makes the whole offer fail.
  test.each([
    [{ pay_platform_list: ['wechat'] }, 'reads'],
    [{ server_type: [{ value: 'a' }], pay_platform_list: [] }, 'reads'],
    [{ server_type: [] }, 'fails'],
    [{ pay_platform_list: null }, 'fails'],
    [{ server_type: [{ price: 198 }], pay_platform_list: [] }, 'fails'],
    [{ server_type: [{ reserve_date: [{ status: '1' }] }], pay_platform_list: [] }, 'fails'],
    [{ server_type: ['x'], pay_platform_list: [] }, 'fails'],
  ])('offer %j %s', (json, outcome) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    const read = () => SolicitFormSKUModel.fromJson(json);
    if (outcome === 'reads') expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  test('a type without delivery dates has none; toJson gives the keys back', () => {
    const offer = SolicitFormSKUModel.fromJson({
      server_type: [{ value: 'a' }],
      pay_platform_list: ['apple'],
    });
    expect(offer.server_type[0]!.reserve_date).toEqual([]);
    expect(offer.toJson()).toMatchObject({ server_type_tips: null, pay_platform_list: ['apple'] });
  });

  test('paid-order values that are not texts are shown as their text; absent ones are empty', () => {
    // Unlike the offer, the paid order never fails on a value's kind: 1 becomes '1', null becomes
    // '', and an object becomes its JSON text.
    const model = SolicitSuccessModel.fromJson({
      family_name: '林',
      gender: 1,
      birthday: null,
      title: { a: 1 },
    });
    expect(model.toJson()).toEqual({
      family_name: '林',
      gender: '1',
      birthday: '',
      title: '{"a":1}',
      publish_date: '',
      pay_time: '',
    });
    // Input that is not an object gives a model of empty texts.
    expect(SolicitSuccessModel.fromJson('x').toJson().family_name).toBe('');
  });
});
