/*
 * Draws the two parts of the profile tab: the header with avatar, name and status line, and the
 * card of entries that ends in a login or logout row. The widgets know nothing of the session
 * beyond the `isLoggedIn` flag; they show what their props carry and call back on a tap, so the
 * caller decides where a row leads. The only state kept here is the header's note that an avatar
 * failed to load. The page tests find the rows and texts by their `testID`, so the two must change
 * together.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/base/images';
import { ThemeColor } from '@/base/theme';

/**
 * A key for `imageAsset`, not an address that could be loaded as a `uri`.
 */
const DEFAULT_AVATAR = 'packages/profile/images/me_ic_avatar.png';

/** The avatar, the name and the status line. A missing or broken avatar shows the default picture. */
export function ProfileHeader({
  avatarUrl,
  name,
  statusText,
}: {
  /**
   * "" means that there is no avatar.
   */
  avatarUrl: string;
  name: string;
  /**
   * Filled by the placeholder profile; one read from the cache or the server leaves it "".
   */
  statusText: string;
}) {
  const [broken, setBroken] = useState(false);
  // A new address gets a new try. Without this reset, one failed avatar would keep the default
  // picture for every later address.
  useEffect(() => setBroken(false), [avatarUrl]);
  // With "" this is false and the default shows. With an address it is true until `onError` sets
  // `broken`, and the next render falls back to the default, which has no `onError`, so a failing
  // default cannot set the state again.
  const remote = avatarUrl !== '' && !broken;
  // `imageAsset` can give null, which `Image` does not take as a source, hence the `undefined`.
  const source = remote ? { uri: avatarUrl } : (imageAsset(DEFAULT_AVATAR) ?? undefined);
  return (
    <View style={styles.header} testID="profile-header">
      <Image
        source={source}
        style={styles.avatar}
        resizeMode="cover"
        onError={remote ? () => setBroken(true) : undefined}
        testID={remote ? 'profile-avatar-remote' : 'profile-avatar-default'}
      />
      <View style={{ width: 10 }} />
      <View style={styles.headerText}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="profile-name">
          {name}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={styles.status} numberOfLines={1} testID="profile-status">
          {statusText}
        </Text>
      </View>
    </View>
  );
}

/** One entry of the card: the title, its icon at the right end; the whole row is tappable. */
export function ActionWidget({
  title,
  icon,
  onTap,
  testID,
}: {
  title: string;
  /**
   * The icon's key for `imageAsset`.
   */
  icon: string;
  onTap: () => void;
  testID?: string;
}) {
  // When this is null, an empty view of the same 24 by 24 size takes the icon's place, so the row
  // keeps its layout.
  const source = imageAsset(icon);
  return (
    <Pressable
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.actionTitle}>{title}</Text>
      {source !== null ? <Image source={source} style={styles.icon} /> : <View style={styles.icon} />}
    </Pressable>
  );
}

/**
 * The shared body of the login and logout entries, which differ only in text, colour, handler and
 * `testID`; a change to layout or press effect here reaches both.
 */
function CentredAction({
  text,
  color,
  onTap,
  testID,
}: {
  text: string;
  color: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.centred, pressed && styles.pressed]}
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.centredText, { color }]}>{text}</Text>
    </Pressable>
  );
}

export function LoginWidget({ onTap }: { onTap: () => void }) {
  return <CentredAction text="立即登录" color={ThemeColor} onTap={onTap} testID="profile-login" />;
}

export function LogoutWidget({ onTap }: { onTap: () => void }) {
  return <CentredAction text="退出登录" color="#BDBDBD" onTap={onTap} testID="profile-logout" />;
}

/** A 1-px rule with a gap at each end. */
export function Line() {
  // Its side margin of 16 equals the padding of an entry, so the rule starts under the title and
  // ends under the icon.
  return <View style={styles.line} />;
}

export interface BottomWidgetProps {
  /**
   * Called by the last row only; a tap on favourites without a login arrives through
   * `onFavorites`.
   */
  onLogin: () => void;
  onLogout: () => void;
  /**
   * Called whether or not the user is logged in; the caller chooses between the list and the
   * login.
   */
  onFavorites: () => void;
  onService: () => void;
  onSetting: () => void;
  onAbout: () => void;
  /**
   * Chooses the last row, and with it whether `onLogin` or `onLogout` can be called; the four rows
   * above stay the same.
   */
  isLoggedIn: boolean;
}

/** The card of entries, ending with the login or the logout entry. */
export function BottomWidget(props: BottomWidgetProps) {
  return (
    <View style={styles.card} testID="profile-card">
      <ActionWidget
        title="我的收藏"
        icon="packages/profile/images/me_ic_collect.png"
        onTap={props.onFavorites}
        testID="profile-row-favorite"
      />
      <Line />
      <ActionWidget
        title="联系客服"
        icon="packages/profile/images/me_ic_contact.png"
        onTap={props.onService}
        testID="profile-row-service"
      />
      <Line />
      <ActionWidget
        title="通用设置"
        icon="packages/profile/images/me_ic_setting.png"
        onTap={props.onSetting}
        testID="profile-row-setting"
      />
      <Line />
      <ActionWidget
        title="关于我们"
        icon="packages/profile/images/me_ic_about.png"
        onTap={props.onAbout}
        testID="profile-row-about"
      />
      <Line />
      {props.isLoggedIn ? <LogoutWidget onTap={props.onLogout} /> : <LoginWidget onTap={props.onLogin} />}
    </View>
  );
}

/**
 * The avatar's radius of 33 is half its side of 66, which makes it a circle. `actionTitle` takes
 * the free width and so pushes the icon to the right end. An entry is at least 56 high: 24 for the
 * icon plus 16 above and below. The card sets both the `shadow` values, used on iOS, and
 * `elevation`, which draws the shadow on Android.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  avatar: { width: 66, height: 66, borderRadius: 33, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  headerText: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 18, color: '#2F2F2F' },
  status: { fontSize: 14, color: '#666666' },
  card: {
    marginHorizontal: 20,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  action: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  actionTitle: { flex: 1, fontSize: 16, color: '#2F2F2F' },
  icon: { width: 24, height: 24 },
  centred: { paddingVertical: 16, alignItems: 'center' },
  centredText: { fontSize: 16 },
  line: { height: 1, backgroundColor: '#F2F2F2', marginHorizontal: 16 },
});
