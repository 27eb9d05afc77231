/*
 * Shows the general settings page, whose single row turns the remembering of naming conditions on
 * or off. The stored boolean is read once on mount into local state, and each tap updates both
 * storage and state. The storage key is imported from the home form's module, so both sides use
 * the same entry.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { ThemeColor } from '@/base/theme';
import { LogUtil } from '@/base/util/log_util';
import { StorageUtil } from '@/base/util/storage_util';
// The home form reads the switch; it is in the first script already, so this import costs no chunk.
import { SETTING_QIMING_PREFS } from '@/home/middle_widget';
import { PageRoute, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { LightAppBar } from './setting_app_bar';
import { CheckBoxIcon } from './setting_icons';

const SUBTITLE =
  '开启开关，我们将帮您自动填写上一次起名时输入的条件，包括性别、姓氏、生日、单双字，这些记录保存在应用的缓存里，清空应用缓存即会失效';

/** "通用设置": the switch that lets the naming forms remember the last conditions. */
export function SettingPage(_props: { settings: RouteSettings }) {
  useAppPageReport();
  // The first frame is drawn as off, and the stored value replaces this once the read finishes.
  const [value, setValue] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a page that has gone.
    let alive = true;
    StorageUtil.getBool(SETTING_QIMING_PREFS)
      .then((stored) => {
        // Only a stored false means off. A stored true and a missing value both give on, which
        // makes on the default for a fresh install.
        if (alive) setValue(stored !== false);
      })
      .catch((e: unknown) => {
        LogUtil.error(e);
        // A failed read falls back to the same default as a missing value.
        if (alive) setValue(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  const onChanged = (next: boolean) => {
    // The write is not awaited: the switch moves at once, and a failed write is logged while the
    // new position stays on screen.
    void StorageUtil.setBool(SETTING_QIMING_PREFS, next).catch((e: unknown) => LogUtil.error(e));
    setValue(next);
  };

  return (
    <View style={styles.page} testID="setting-page">
      <LightAppBar title="通用设置" />
      <ScrollView>
        <Pressable
          style={styles.row}
          onPress={() => onChanged(!value)}
          role="checkbox"
          aria-checked={value}
          testID="setting-qiming"
        >
          <View style={styles.text}>
            <Text style={[styles.title, value && styles.selected]}>起名记录</Text>
            <Text style={styles.subtitle}>{SUBTITLE}</Text>
          </View>
          <View style={styles.box} testID={value ? 'setting-qiming-on' : 'setting-qiming-off'}>
            <CheckBoxIcon checked={value} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export const SettingRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/setting'),
      (settings) => new PageRoute({ settings, builder: () => <SettingPage settings={settings} /> }),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 8,
  },
  text: { flex: 1 },
  title: { fontSize: 16, color: '#2F2F2F' },
  selected: { color: ThemeColor },
  subtitle: { fontSize: 13, color: '#757575', lineHeight: 19, marginTop: 4 },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
});
