/*
 * Draws the payment sheet for an offer and reports the user's choice as a platform code. The
 * offer's channel list is filtered against a fixed table of known channels, and the survivors
 * become radio rows with the first one preselected. A tap on a row changes only local state;
 * nothing reaches the caller until the confirm button turns the selected channel into its code.
 * The sheet does not hide itself: both buttons call `onClose`, and the caller has to take the
 * sheet away.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { CloseGrayIcon } from '@/base/widget/icons';
import { AppPlatform } from '@/platform/app_platform';
import { AssetImage, NORMAL_IMAGE, SELECTED_IMAGE } from './solicit_images';

/**
 * `shown` is a function so that the platform is asked each time the list is filtered, not once
 * when the table is built.
 */
interface ChannelRow {
  name: string;
  icon: string;
  /** Shown on the platform running. */
  shown: () => boolean;
}

/**
 * Keyed by the strings that occur in the offer's list. A new channel needs a row here and also a
 * branch in `platformCodeOf`, which would otherwise give it "3".
 */
const CHANNELS: Readonly<Record<string, ChannelRow>> = {
  alipay: {
    name: '支付宝',
    icon: 'packages/payment/images/ic_alipay.png',
    shown: () => !AppPlatform.isIOS(),
  },
  wechat: { name: '微信', icon: 'packages/payment/images/ic_wechatpay.png', shown: () => true },
  apple: { name: 'Apple', icon: 'packages/payment/images/ic_apple.png', shown: () => AppPlatform.isIOS() },
};

/** The channels of the offer's list that the sheet shows on this platform, in the list's order; unknown ones are left out. */
export function shownChannels(list: readonly string[]): string[] {
  // With `isIOS()` false, ['wechat', 'apple', 'wechat', 'foo'] gives ['wechat']: 'apple' is
  // hidden, 'foo' has no row, and the second 'wechat' fails because `indexOf` finds index 0, not
  // 2. Dropping repeats matters because the channel is also the React key of its row.
  return list.filter((entry, i) => {
    const row = CHANNELS[entry];
    return row !== undefined && row.shown() && list.indexOf(entry) === i;
  });
}

/** The payment platform code of a channel: "1" Alipay, "2" WeChat Pay, "3" App Store. */
export function platformCodeOf(channel: string): string {
  // Everything that is not one of the two named channels falls through to "3", even an empty
  // string, so callers must pass a channel that was really chosen.
  if (channel === 'alipay') return '1';
  if (channel === 'wechat') return '2';
  return '3';
}

export interface SolicitPayWidgetProps {
  /**
   * Order matters here: the first entry that is shown becomes the preselected one.
   */
  payPlatformList: readonly string[];
  /** Closes the sheet with the chosen code, or with nothing. */
  onClose: (code: string | null) => void;
}

/** "请选择支付方式": the offer's channels shown on this platform, the first preselected, and "立即付款". */
export function SolicitPayWidget({ payPlatformList, onClose }: SolicitPayWidgetProps) {
  const channels = shownChannels(payPlatformList);
  // The initialiser runs on the first render only, so later renders keep the user's tap. An empty
  // string means no channel could be shown, and the confirm button is then dimmed and disabled.
  const [selected, setSelected] = useState(() => channels[0] ?? '');
  return (
    <View style={styles.sheet} testID="solicit-pay-sheet">
      <View style={{ height: 15 }} />
      <Text style={styles.title}>请选择支付方式</Text>
      <View style={styles.rows}>
        {channels.map((channel) => {
          // The `!` holds because `shownChannels` has already dropped every entry without a row.
          const row = CHANNELS[channel]!;
          const isSelected = channel === selected;
          return (
            <View key={channel}>
              <Pressable
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => setSelected(channel)}
                accessibilityRole="radio"
                accessibilityState={{ selected: isSelected }}
                testID={`solicit-pay-${channel}`}
              >
                <AssetImage name={row.icon} size={30} />
                <Text style={styles.name}>{row.name}</Text>
                <AssetImage
                  name={isSelected ? SELECTED_IMAGE : NORMAL_IMAGE}
                  size={20}
                  testID={isSelected ? `solicit-pay-${channel}-selected` : undefined}
                />
              </Pressable>
              <View style={styles.divider} />
            </View>
          );
        })}
      </View>
      <View style={{ height: 25 }} />
      <Pressable
        style={[styles.button, selected === '' && styles.buttonOff]}
        disabled={selected === ''}
        onPress={() => onClose(platformCodeOf(selected))}
        accessibilityRole="button"
        testID="solicit-pay-confirm"
      >
        <Text style={styles.buttonText}>立即付款</Text>
      </Pressable>
      <View style={{ height: 30 }} />
      <Pressable
        style={styles.close}
        onPress={() => onClose(null)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="solicit-pay-close"
      >
        <CloseGrayIcon size={24} />
      </Pressable>
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room in the column and the title
 * stays centred; `overflow: 'hidden'` keeps the children inside the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '500', color: '#333333' },
  rows: { paddingHorizontal: 22, paddingTop: 25, paddingBottom: 25 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ThemeColor,
    marginHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  close: { position: 'absolute', top: 2, right: 4, padding: 8 },
});
