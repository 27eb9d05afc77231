/*
 * Runs the phone and SMS-code login form. The two controllers hold the text, and its length
 * decides which buttons are enabled. Get-code asks the server for a code and starts the countdown
 * on success; the login button goes through the agreement check to loginRequest, which hands a
 * successful reply to completeLogin and closes the page. Busy refs keep each request single, and
 * the mounted ref stops late replies from touching a form that is gone. The agreement lives in a
 * ref here, is reported to the parent through setAgreed, and is mirrored by the tick box, which
 * choiceKey can set from outside.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Image,
  InputAccessoryView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { imageAsset } from '@/base/images';
import { ThemeColor } from '@/base/theme';
import { CommonUtil } from '@/base/util/common_util';
import { asString, isJsonObject, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
} from '@/base/widget/customized_text_input_formatter';
import { FormattedTextInput } from '@/base/widget/formatted_text_input';
import { InputDoneView } from '@/base/widget/input_done_view';
import { useControllerValue, useTextEditingController } from '@/base/widget/text_editing_controller';
import { Network } from '@/network';
import { useMaybeRoute } from '@/platform/navigator';
import { openAgreement, showAgreeDialog } from './agree_dialog';
import { closeLoginPage, completeLogin, NETWORK_TROUBLE } from './login_completion';
import { loggable, scrubbed } from './login_log';

/** Seconds of the countdown after a code was sent; 60 also means that no countdown runs. */
export const COUNTDOWN_START = 60;

const DIGIT = /\d/;
/**
 * Used both as the formatter's limit and as the exact length that enables the buttons, so the two
 * have to stay equal. The same holds for CODE_LENGTH.
 */
const PHONE_LENGTH = 11;
const CODE_LENGTH = 4;
const HINT_COLOR = '#BDBDBD';

/** The tick box's state, reached through `choiceKey`. */
export interface ChoiceState {
  /** Ticks or unticks the box without telling its `onChanged`. */
  update(value: boolean): void;
  /**
   * The value as of the last render, so it does not yet show an update made in the same tick.
   */
  readonly checked: boolean;
}

/** The process-wide handle on the agreement tick box of the login form. */
export const choiceKey: RefObject<ChoiceState | null> = { current: null };

/**
 * Keeps the tick in its own state. A tap changes that state and reports through onChanged, while
 * update on the ref changes the state only, which lets a caller that has already recorded the
 * agreement tick the box without a second report.
 */
const Choice = forwardRef<ChoiceState, { onChanged: (value: boolean) => void }>(function Choice(
  { onChanged },
  ref,
) {
  const [checked, setChecked] = useState(false);
  // Rebuilt when checked changes; with an empty dependency list the handle would keep reporting
  // the first value.
  useImperativeHandle(ref, () => ({ update: setChecked, checked }), [checked]);
  return (
    <Pressable
      style={styles.choiceTap}
      onPress={() => {
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      testID="login-choice"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      <View style={[styles.choiceBox, !checked && styles.choiceBoxUnticked]}>
        {checked ? <View style={styles.choiceDot} testID="login-choice-dot" /> : null}
      </View>
    </Pressable>
  );
});

/** What a reply puts on the remark line: `data.remark` when the reply has `data`, else no change (null). */
function remarkOf(reply: JsonMap | null): string | null {
  // Three outcomes: no data gives null and the old remark stays, data with a text remark gives
  // that text, and data without one gives an empty string, which clears the line.
  const data = reply?.data;
  if (data === undefined || data === null) return null;
  return (isJsonObject(data) ? asString(data.remark) : null) ?? '';
}

/**
 * Ties each field to its own accessory view on iOS: the field's inputAccessoryViewID must equal
 * the view's nativeID, and both read it from here.
 */
const PHONE_ACCESSORY = 'login-phone-done';
const CODE_ACCESSORY = 'login-code-done';

export interface LoginAreaProps {
  /** Told each time the form's agreement changes. */
  onAgreeChanged: (agreed: boolean) => void;
  /**
   * Whether the WeChat entry is drawn at all; the login page passes the result of its installed
   * check.
   */
  showWeChat: boolean;
  onWeChatLogin: () => void;
}

/**
 * The phone and SMS-code form of the login page: the two fields, the get-code button with its countdown,
 * the remark line, "登录", the WeChat entry and the agreement tick box. Failures show on the remark line.
 */
export function LoginArea({ onAgreeChanged, showWeChat, onWeChatLogin }: LoginAreaProps) {
  const route = useMaybeRoute();
  const phoneController = useTextEditingController();
  const codeController = useTextEditingController();
  const phone = useControllerValue(phoneController).text;
  const code = useControllerValue(codeController).text;
  // Doubles as the idle flag: at 60 the button shows its label and may be enabled, at any other
  // value it shows the seconds left.
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [remark, setRemark] = useState('');
  // A ref, since drawing the tick is left to Choice and onLogin only needs the current value at
  // the tap.
  const agreed = useRef(false);
  // Null while no countdown runs.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  // A request in flight takes no second tap; get-code stays taken until the countdown shows.
  const codeBusy = useRef(false);
  // A ref changes at once, so two taps within one render are told apart, which state would not
  // manage.
  const loginBusy = useRef(false);

  // Built once, so the field receives the same formatter objects on every render.
  const phoneFormatters = useMemo(
    () => [new CustomizedTextInputFormatter(DIGIT), new CustomizedLengthTextInputFormatter(PHONE_LENGTH)],
    [],
  );
  const codeFormatters = useMemo(
    () => [new CustomizedTextInputFormatter(DIGIT), new CustomizedLengthTextInputFormatter(CODE_LENGTH)],
    [],
  );

  useEffect(() => {
    // Set here as well as in the initial value, because React can run the cleanup and then the
    // effect again on the same component, as its strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this the interval would go on ticking after the form has gone.
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const showRemark = (next: string | null) => {
    // Null means no change, while an empty string clears the line. The mounted check covers
    // replies that arrive after the page has closed.
    if (next !== null && mounted.current) setRemark(next);
  };

  const isGetCodeEnable = phone.length === PHONE_LENGTH;
  const isLoginEnable = phone.length === PHONE_LENGTH && code.length === CODE_LENGTH;
  // Needs a full phone number and no running countdown. A request in flight is not reflected here;
  // codeBusy turns that tap away instead.
  const getCodeEnabled = isGetCodeEnable && countdown === COUNTDOWN_START;

  // Starts a fresh countdown, replacing a running one so that two intervals never compete over the
  // same state. The first change comes after a second: the ticks show 59 down to 1, and the
  // sixtieth puts the value back to 60, which brings the get-code label back.
  const initTimer = () => {
    if (timer.current) clearInterval(timer.current);
    // Counted in a local variable because the interval's callback would only see the countdown
    // value of the render that created it.
    let left = COUNTDOWN_START;
    timer.current = setInterval(() => {
      left -= 1;
      // Released at the first tick. From here the countdown itself keeps the button disabled,
      // whereas in the second before it still reads 60 and the button looks free.
      codeBusy.current = false;
      if (left <= 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        // Back to the idle value before it is shown, so "0s" never appears.
        left = COUNTDOWN_START;
      }
      setCountdown(left);
    }, 1000);
  };

  const fetchVerificationCode = async (mobile: string) => {
    if (codeBusy.current) return;
    codeBusy.current = true;
    // Tells the finally block who releases codeBusy: the first tick when the countdown has
    // started, the block itself otherwise.
    let started = false;
    try {
      const url = originUrl('/v1/auth/RequestMobileVerifyCode?') + CommonUtil.mapToString({ mobile });
      const reply = await Network.request(url);
      if (reply?.status === 2000) {
        // With the form gone, no interval may start, since the cleanup that would stop it has
        // already run.
        if (mounted.current) {
          initTimer();
          started = true;
        }
      } else {
        LogUtil.error(loggable(reply));
      }
      // Runs for success and failure alike, so the server's remark shows in both cases.
      showRemark(remarkOf(reply));
    } catch (e) {
      // The phone number is part of the request URL, so it is passed to scrubbed along with the
      // error.
      LogUtil.error(scrubbed(e, [mobile]));
      showRemark(NETWORK_TROUBLE);
    } finally {
      // Covers a refused request, a thrown error and a form that has gone. Releasing it after a
      // started countdown would let a second tap through before the first tick.
      if (!started) codeBusy.current = false;
    }
  };

  const loginRequest = async (mobile: string, smsCode: string) => {
    // Checked here as well as in onLogin, because the dialog's callback arrives later and another
    // request may have started by then.
    if (loginBusy.current) return;
    loginBusy.current = true;
    try {
      const url = originUrl('/v1/auth/mobile?') + CommonUtil.mapToString({ mobile, code: smsCode });
      const reply = await Network.request(url, { method: 'post' });
      if (reply?.status === 2000) {
        // Finished before the page closes; if it throws, the form stays open and shows the network
        // remark.
        await completeLogin(reply, 'sms');
        closeLoginPage(route, reply);
      } else {
        LogUtil.error(loggable(reply));
        // A failed reply without data leaves the earlier remark standing, as remarkOf then returns
        // null.
        showRemark(remarkOf(reply));
      }
    } catch (e) {
      LogUtil.error(scrubbed(e, [mobile, smsCode]));
      showRemark(NETWORK_TROUBLE);
    } finally {
      // Released on every outcome, so the user can try again after a failure.
      loginBusy.current = false;
    }
  };

  // The one place where the form's agreement changes, so its own ref and the parent's copy move
  // together, whether the change comes from the tick box or from the dialog.
  const setAgreed = useCallback(
    (value: boolean) => {
      agreed.current = value;
      onAgreeChanged(value);
    },
    [onAgreeChanged],
  );

  // Sends at once when the agreement is given, else asks for it and sends from the dialog's
  // callback. The busy check comes first, so no dialog opens over a login that is still running.
  const onLogin = () => {
    if (loginBusy.current) return;
    // Phone and code are those of the tap, and the dialog's callback sends the same pair however
    // long it stays open.
    const mobile = phone;
    const smsCode = code;
    if (agreed.current) {
      void loginRequest(mobile, smsCode);
      return;
    }
    // On consent, setAgreed records it and informs the parent, then choiceKey ticks the box
    // silently, so the parent hears of it once. The optional call allows for a box that is no
    // longer mounted.
    showAgreeDialog(() => {
      setAgreed(true);
      choiceKey.current?.update(true);
      void loginRequest(mobile, smsCode);
    });
  };

  // webField and styles are declared further down the module, which works because they are read
  // only when the component renders, after the module has been evaluated.
  const fieldStyle = [styles.field, Platform.OS === 'web' ? webField : null];
  const getCodeLabel =
    countdown === COUNTDOWN_START ? (
      <Text style={[styles.getCode, isGetCodeEnable ? styles.getCodeEnabled : styles.getCodeDisabled]}>
        获取验证码
      </Text>
    ) : (
      <Text style={styles.getCode}>
        <Text style={styles.countdown}>{`${countdown}s`}</Text>
        <Text style={styles.countdownTail}>后重新获取</Text>
      </Text>
    );

  return (
    <View style={styles.area} testID="login-area">
      <View style={{ height: 78 }} />
      <View style={styles.fieldRow}>
        <FormattedTextInput
          testID="login-phone"
          style={fieldStyle}
          controller={phoneController}
          formatters={phoneFormatters}
          placeholder="输入手机号码"
          placeholderTextColor={HINT_COLOR}
          keyboardType="phone-pad"
          inputMode="tel"
          cursorColor={ThemeColor}
          selectionColor={ThemeColor}
          underlineColorAndroid="transparent"
          inputAccessoryViewID={Platform.OS === 'ios' ? PHONE_ACCESSORY : undefined}
        />
        {phone !== '' ? (
          <Pressable
            onPress={() => phoneController.clear()}
            hitSlop={10}
            testID="login-phone-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
          >
            <Image
              source={imageAsset('packages/login/images/ic_delete.png') ?? undefined}
              style={styles.clear}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.line} />
      <View style={{ height: 20 }} />
      <View style={styles.fieldRow}>
        <FormattedTextInput
          testID="login-code"
          style={fieldStyle}
          controller={codeController}
          formatters={codeFormatters}
          placeholder="输入短信验证码"
          placeholderTextColor={HINT_COLOR}
          keyboardType="phone-pad"
          inputMode="numeric"
          cursorColor={ThemeColor}
          selectionColor={ThemeColor}
          underlineColorAndroid="transparent"
          inputAccessoryViewID={Platform.OS === 'ios' ? CODE_ACCESSORY : undefined}
        />
        <Pressable
          disabled={!getCodeEnabled}
          onPress={() => void fetchVerificationCode(phone)}
          testID="login-get-code"
          accessibilityRole="button"
          accessibilityState={{ disabled: !getCodeEnabled }}
          hitSlop={8}
        >
          {getCodeLabel}
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={{ height: 8 }} />
      <Text style={styles.remark} testID="login-remark">
        {remark}
      </Text>
      <View style={{ height: 22 }} />
      <Pressable
        style={[styles.loginButton, !isLoginEnable && styles.loginButtonDisabled]}
        disabled={!isLoginEnable}
        onPress={onLogin}
        testID="login-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !isLoginEnable }}
      >
        <Text style={styles.loginLabel}>登录</Text>
      </Pressable>
      <View style={{ height: 20 }} />
      <View style={styles.other}>
        {showWeChat ? (
          <>
            <Text style={styles.otherTitle}>- 其他登录方式 -</Text>
            <View style={{ height: 18 }} />
            <Pressable
              style={styles.weChat}
              onPress={onWeChatLogin}
              testID="login-wechat"
              accessibilityRole="button"
            >
              <Image
                source={imageAsset('packages/login/images/login_wechat.png') ?? undefined}
                style={styles.weChatIcon}
              />
              <View style={{ width: 6 }} />
              <Text style={styles.weChatLabel}>微信登录</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.agreement}>
        <Choice ref={choiceKey} onChanged={setAgreed} />
        <Text style={styles.agreementText}>
          我已阅读并同意
          <Text style={styles.link} onPress={() => openAgreement('privacy')} testID="login-privacy">
            《隐私政策》
          </Text>
          和
          <Text style={styles.link} onPress={() => openAgreement('terms')} testID="login-terms">
            《用户协议》
          </Text>
        </Text>
      </View>
      {Platform.OS === 'ios' ? (
        <>
          <InputAccessoryView nativeID={PHONE_ACCESSORY}>
            <InputDoneView testID="login-phone-done" />
          </InputAccessoryView>
          <InputAccessoryView nativeID={CODE_ACCESSORY}>
            <InputDoneView testID="login-code-done" />
          </InputAccessoryView>
        </>
      ) : null}
    </View>
  );
}

// No focus ring in the browser.
const webField = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The button and box radii are half their heights, which makes the login button a pill (48 and 24)
 * and the tick box and its dot circles (16 and 8, 6 and 3). The minimum height of the remark keeps
 * the form from jumping when a text appears.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  field: {
    flex: 1,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    fontSize: 16,
    color: ThemeColor,
    paddingVertical: 10,
  },
  clear: { width: 16, height: 16 },
  line: { height: 1, backgroundColor: '#EDEDED' },
  getCode: { fontSize: 14 },
  getCodeEnabled: { color: ThemeColor, fontWeight: '600' },
  getCodeDisabled: { color: HINT_COLOR, fontWeight: '500' },
  countdown: { color: ThemeColor },
  countdownTail: { color: HINT_COLOR },
  remark: { color: ThemeColor, fontSize: 12, textAlign: 'left', minHeight: 16 },
  loginButton: {
    height: 48,
    borderRadius: 24,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonDisabled: { backgroundColor: 'rgba(34,111,104,0.3)' },
  loginLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  other: { flex: 1, alignItems: 'center' },
  otherTitle: { color: HINT_COLOR, fontSize: 13 },
  weChat: {
    width: 120,
    height: 40,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: 'rgba(34,111,104,0.2)',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  weChatIcon: { width: 28, height: 28 },
  weChatLabel: { color: '#2F2F2F', fontSize: 14 },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  choiceTap: { padding: 8 },
  choiceBox: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceBoxUnticked: { borderColor: 'rgba(34,111,104,0.2)' },
  choiceDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ThemeColor },
  agreementText: { color: HINT_COLOR, fontSize: 12 },
  link: { color: ThemeColor },
});
