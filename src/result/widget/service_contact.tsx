/*
 * Draws the customer-service contact card and carries out its two actions, saving the QR code and
 * copying the WeChat number. The view reads both values from the service configuration and passes
 * the QR address, an event name and a mounted check to the save, which runs on after the tap.
 * Errors from the download, the save and the clipboard are logged and not shown to the user. The
 * "NEW" badge is kept here as a separate piece for other widgets.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Images } from '@/base/images';
import { ThemeColor } from '@/base/theme';
import type { ServiceInfo } from '@/base/util/config_util';
import { CommonUtil } from '@/base/util/common_util';
import { LogUtil } from '@/base/util/log_util';
import { PermissionUtil } from '@/base/util/permission_util';
import { describe } from '@/base/util/text_util';
import { FullLoading } from '@/base/widget/full_loading';
import { OnePlugin } from '@/one_plugin';
import { showServiceDialog } from '@/setting/service_dialog';
import { AppClipboard } from '@/platform/clipboard';

const RED = '#E5533D';
const GOLD = '#B8863B';
const WECHAT_GREEN = '#2DBA63';

/** The analytics events of one place that shows the contact page. */
export interface ContactEvents {
  /** Sent when the QR code is about to be saved. */
  save: string;
  /** Sent after "复制并打开". */
  open: string;
}

/** The red "NEW" badge: every corner curved but the bottom-left one. */
export function NewBadge({ testID = 'new-badge' }: { testID?: string }) {
  // Takes no touches, so a tap on the badge reaches whatever lies beneath it.
  return (
    <View style={styles.badge} testID={testID} pointerEvents="none">
      <Text style={styles.badgeText}>NEW</Text>
    </View>
  );
}

/**
 * Saves the customer-service QR code to the photo gallery under the "保存中" overlay. Every end removes the
 * overlay: a refused permission, a picture that cannot be loaded, a failed save, a page already left.
 */
export async function saveQrCode(
  src: string | null,
  saveEvent: string,
  isMounted: () => boolean,
): Promise<void> {
  // Stands before the overlay and the try block: a refusal returns with no event sent, no overlay
  // shown and nothing downloaded.
  if (!(await PermissionUtil.checkStoragePermission())) return;
  // Counts attempts, not successes: it is sent before the address is checked and before the
  // download starts.
  OnePlugin.onEvent(saveEvent, { k: 'v' });
  FullLoading.show('保存中');
  try {
    // The save button is there even without a QR code, so a missing address does arrive here.
    // Throwing sends it down the same path as a failed download: logged, and the overlay removed.
    if (src === null || src === '') throw new Error('No QR code address');
    const bytes = await CommonUtil.getImageBytesFromUrl(src);
    // The page may have been left during the download; the picture is then dropped and not saved.
    // The check has to come after the await, and the return still passes through finally.
    if (!isMounted()) return;
    await CommonUtil.saveImage(bytes);
  } catch (e) {
    // The error ends here, so the promise resolves after a failed download or save just as after a
    // success, and a caller can't tell them apart.
    LogUtil.error(describe(e));
  } finally {
    // The single place that takes the overlay away, reached by success, error and early return
    // alike. An exit added inside the try is covered; one placed between show and the try would
    // leave the overlay up.
    FullLoading.removeIfNeeded();
  }
}

/** The WeChat number with the button that copies it and offers to open WeChat. */
export function ContactRow({ number, openEvent }: { number: string; openEvent: string }) {
  const copyAndOpen = () => {
    // Not awaited: the dialog opens at once, and a failed copy is only logged, without holding
    // back the dialog or the event.
    void AppClipboard.setString(number).catch((e: unknown) => LogUtil.error(describe(e)));
    // Only offers to open WeChat. The event that follows is sent when the button is tapped,
    // whatever the user then picks in the dialog.
    showServiceDialog('weixin://');
    OnePlugin.onEvent(openEvent, { k: 'v' });
  };
  return (
    <View style={styles.contactRow} testID="contact-row">
      <View style={styles.fill}>
        <Text style={styles.contactLabel}>添加客服微信号：</Text>
        <Text style={styles.contactNumber} testID="contact-number">
          {number}
        </Text>
      </View>
      <Pressable
        style={styles.copyButton}
        onPress={copyAndOpen}
        accessibilityRole="button"
        testID="contact-copy-open"
      >
        <Image source={Images['images/ic_wechat_white.png']} style={styles.wechatIcon} />
        <Text style={styles.copyLabel}>复制并打开</Text>
      </Pressable>
    </View>
  );
}

/**
 * The customer-service contact through which a teacher reads the name: the QR code to add on WeChat with
 * its save button, and the WeChat number. Without a configuration the card stays empty of contact data.
 */
export function RenGongView({
  serviceInfo,
  events,
  testID = 'rengong-view',
}: {
  /**
   * Null when there is no configuration; the title is then empty, the QR box is a plain grey
   * square and the contact row is left out.
   */
  serviceInfo: ServiceInfo | null;
  events: ContactEvents;
  testID?: string;
}) {
  // Follows window changes such as a rotation. The card takes this width less its two side margins
  // of 20: 390 gives 350, and a window narrower than 40 gives 0 and not a negative width.
  const { width } = useWindowDimensions();
  // A ref and not state, because a save already under way must read the present value after its
  // await; a value captured at the tap would still say true after the page was left.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: when React runs the effect a second time on
    // the same component, as Strict Mode does in development, the cleanup has already made it
    // false and saves would silently stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // An absent field becomes null, while an empty string stays one. The drawing and saveQrCode both
  // treat an empty address as no QR code.
  const qr = serviceInfo?.wechat_qrcode_src ?? null;
  // Only null hides the contact row below; an empty number would still draw it, with its copy
  // button.
  const number = serviceInfo?.wechat_number ?? null;
  return (
    <View style={styles.page} testID={testID}>
      <View style={{ height: 20 }} />
      <View style={[styles.card, { width: Math.max(0, width - 40) }]}>
        <View style={{ height: 30 }} />
        <View style={styles.headRow}>
          <Image source={Images['images/rengong_head.png']} style={styles.head} />
          <View style={{ width: 10 }} />
          <View>
            <Text style={styles.title}>{serviceInfo?.title ?? ''}</Text>
            <View style={{ height: 4 }} />
            <Text style={styles.scan}>微信扫码添加</Text>
          </View>
        </View>
        <View style={{ height: 24 }} />
        <View style={styles.qrBox}>
          {qr ? <Image source={{ uri: qr }} style={styles.qr} testID="rengong-qr" /> : null}
        </View>
        <View style={{ height: 38 }} />
        <Pressable
          style={styles.saveButton}
          onPress={() => void saveQrCode(qr, events.save, () => mounted.current)}
          accessibilityRole="button"
          testID="rengong-save"
        >
          <Text style={styles.saveLabel}>保存二维码</Text>
        </Pressable>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.contactBox}>
        {number !== null ? <ContactRow number={number} openEvent={events.open} /> : null}
      </View>
    </View>
  );
}

/**
 * The card's height is fixed at 376. Its spacers and contents take 30 + 40 + 24 + 164 + 38 + 44 =
 * 340 when the head row is as tall as its picture, which leaves 36 below the button, so a taller
 * title or an added row eats into that space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { alignItems: 'center' },
  badge: {
    width: 38,
    height: 18,
    backgroundColor: RED,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
    borderBottomRightRadius: 9,
    borderBottomLeftRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  card: {
    height: 376,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  head: { width: 40, height: 40 },
  title: { fontSize: 16, fontWeight: '600', color: GOLD },
  scan: { fontSize: 14, color: '#999999' },
  qrBox: { width: 164, height: 164, borderRadius: 2, overflow: 'hidden', backgroundColor: '#F7F7F7' },
  qr: { width: 164, height: 164, borderRadius: 2 },
  saveButton: {
    width: 180,
    height: 44,
    borderRadius: 22,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { color: '#FFFFFF', fontSize: 16 },
  contactBox: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginBottom: 50,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  contactLabel: { fontSize: 14, color: '#333333' },
  contactNumber: { fontSize: 20, fontWeight: '600', color: ThemeColor, marginTop: 4 },
  copyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 100,
    height: 32,
    borderRadius: 18,
    backgroundColor: WECHAT_GREEN,
  },
  wechatIcon: { width: 18, height: 18, marginRight: 4 },
  copyLabel: { fontSize: 13, color: '#FFFFFF' },
});
