/*
 * Lets the user write the custom requirements of an order in one text box, with guidance for each
 * part of the template below it. The text starts from storage, or from the template when nothing
 * is stored, and then lives in local state; this page does not write it back. Saving returns the
 * trimmed text as the route's result, or asks for confirmation first when the box is empty or
 * holds the bare template.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { ThemeColor } from '@/base/theme';
import { StorageUtil } from '@/base/util/storage_util';
import { CommonAlertDialog } from '@/base/widget/dialogs';
import { showDialog } from '@/base/widget/overlay';
import { Navigator, PageRoute, useRoute, type RouteSettings } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';
import { GOLD, SOLICIT_QIMING_PREFS } from './widget/time_info_widget';
import { SolicitAppBar } from './widget/solicit_app_bar';

/** The requirements template the page offers when nothing was saved before. */
export const EXTENDS_TEMPLATE = '父母姓名：\n长辈避讳：\n姓名风格：\n中意文字：\n备选姓名：\n五行要素：';

const INTRO = '无论是请人起名，还是自主起名，资料的梳理与定位，不可或缺。可按照信息模版的指引进行有序梳理';

/**
 * Pairs of heading and paragraph, drawn in this order. The heading is also the React key, so two
 * items must not share one.
 */
const ITEMS: readonly [string, string][] = [
  ['【父母名字】', '宝宝父亲名字，宝宝母亲名字。'],
  [
    '【长辈避讳】',
    ' 一般而言，可列举宝宝的祖父母或外祖母的名字。为保证长辈隐私，可打乱姓名文字排列，譬如史折青、杨之理。电子显示为：史、杨、折、之、青、理。',
  ],
  [
    '【姓名风格】',
    '此点，至关重要，请仔细思考。最好不要泛泛而谈，能举例尽量以举例为主，任何姓氏的名字都可以举例，最好是身边真实存在的名字。尽量避免历史名字和明星名字，也就是名人名字。因容易带有名人光环，有先入为主的因素，往往偏差极大。另外，请避开“很好听但打死不会给自己宝宝用”之类的名字，请记住是符合你的审美，而不是人云亦云的列举。',
  ],
  [
    '【中意文字】',
    '此点，至关重要。如果你都不知道自己喜欢什么类型的名字，那么仅用几个名字命中你的审美，恐是殊为不易。当然，主要是列举一下你喜欢或者有感觉的字，答主会以此为点，进行斟酌或衍生。你只需要考虑喜欢或不喜欢，完全可以放开心思去列举，多多益善。至于是否合适，这一点是我的工作。话虽如此，如果一时半会没有思路，可空下此项。',
  ],
  [
    '【备选名字】',
    ' 这一点，主要是你们之前思考的名字，犹豫不决的名字，成品或者半成品名字。我不信，这么大的事情，你们一点没想过。或者把自己想的名字列举出来，然后告诉我，这类型的名字你们不喜欢，起码可以避开一点。',
  ],
  [
    '【五行要素】',
    ' 答主一般不作五行，纯文学考虑。主要是五行取名，相较而言，不够自然流畅，斧凿感较重。宽泛的五行可作协商，严格五行，另寻他路。何为宽泛，比如只消名字当中包含某一个属性即可，不排除其他属性。何为严格，比如三字名，必须一字一属性，且排除其他属性。',
  ],
];

const NOTE = '备注：所有信息，将严格保密。绝不流传或挪作他用，如有泄露，本人承担一切法律后果。';
const DISCLAIMER =
  '基于审美观念和文化背景的差异，恕难再两名或四名之内保证每位家长都满意而归，故，暂无包满意服务。姓名的风格和水准与知乎分享名字一以贯之，或稍有出入。因此，作为数字服务，如非特殊原因，不接受相关退款，不再提供新稿，见谅';

/**
 * Used for the input's line height and for its total height, so the two change together.
 */
const LINE_HEIGHT = 22;

/** Calls `onClosed` when the dialog it is drawn in goes away, whichever way it was closed. */
function ClosingWatch({ onClosed, children }: { onClosed: () => void; children: React.ReactNode }) {
  // The ref is refreshed on every render because the effect below is set up once; without it the
  // cleanup would call the callback from the first render.
  const closed = useRef(onClosed);
  closed.current = onClosed;
  // The effect does nothing on mount and only returns a cleanup, which is how the unmount of the
  // dialog's content becomes a call.
  useEffect(() => () => closed.current(), []);
  return <>{children}</>;
}

/** "定制要求": the custom requirements of an order, guided by a template; returns the text to the form. */
export function SolicitExtendsInfoPage(_props: { settings: RouteSettings }) {
  useAppPageReport();
  const route = useRoute();
  // Null means that storage has not answered yet. The box shows it as empty, and save treats it as
  // empty too.
  const [text, setText] = useState<string | null>(null);
  // Set only to place the caret once. Any typing or selection change puts it back to undefined,
  // which returns control of the caret to the input.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const input = useRef<TextInput | null>(null);

  useEffect(() => {
    let alive = true;
    // The catch stands before the then, so a failed read becomes null and goes on to the template
    // just like a missing value.
    void StorageUtil.getString(SOLICIT_QIMING_PREFS)
      .catch(() => null)
      .then((stored) => {
        if (!alive) return;
        // Only a missing value brings in the template; a stored empty string stays empty.
        const initial = stored ?? EXTENDS_TEMPLATE;
        setText(initial);
        // Index 5 is the end of the template's first line: four characters of label plus the
        // full-width colon, just before the line break. Typing therefore begins behind the first
        // label.
        if (initial === EXTENDS_TEMPLATE) setSelection({ start: 5, end: 5 });
        // The timer puts the focus after the current work, so the text and caret set above can be
        // rendered first. If the page has gone by then, the ref is null and nothing happens.
        setTimeout(() => input.current?.focus(), 0);
      });
    return () => {
      alive = false;
    };
  }, []);

  const closeWith = (result: string): void => {
    // Pops only while this page is the current route, since a pop at any other time would close a
    // different page and hand it this result.
    if (Navigator.currentRoute === route) Navigator.pop(result);
  };

  const save = (): void => {
    input.current?.blur();
    Keyboard.dismiss();
    const trimmed = (text ?? '').trim();
    // The template has no blanks at either end, so trimming leaves it unchanged and an untouched
    // template is recognised. One added character is enough to count as real requirements.
    if (trimmed !== '' && trimmed !== EXTENDS_TEMPLATE) {
      closeWith(trimmed);
      return;
    }
    // Records that one of the two buttons gave the answer. If the dialog goes away without one,
    // ClosingWatch finds this still false and closes the page with the trimmed text, which is
    // empty or the template.
    let decided = false;
    showDialog(
      () => (
        <ClosingWatch onClosed={() => !decided && closeWith(trimmed)}>
          <CommonAlertDialog
            title="确认不需要定制约稿资料"
            content="没有定制约稿资料，学士将根据姓氏与生日进行文学创作"
            cancelText="取消"
            confirmText="确认"
            confirmColor={ThemeColor}
            onCancel={() => {
              // Cancel only sets the flag, so the watch stays quiet and the user returns to the
              // page with the text as it was.
              decided = true;
            }}
            onConfirm={() => {
              // Set before closing, so that the dialog's unmount does not send a second result.
              // Confirming returns the full template even when the box had been emptied.
              decided = true;
              closeWith(EXTENDS_TEMPLATE);
            }}
          />
        </ClosingWatch>
      ),
      { dismissible: false },
    );
  };

  return (
    <View style={styles.page} testID="extends-info-page">
      <SolicitAppBar
        title="定制要求"
        showBack={false}
        actions={
          <Pressable onPress={save} style={styles.save} accessibilityRole="button" testID="extends-info-save">
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable accessible={false} onPress={() => input.current?.blur()} style={styles.cursorDefault}>
          <TextInput
            ref={input}
            testID="extends-info-input"
            style={styles.input}
            value={text ?? ''}
            onChangeText={(t) => {
              setText(t);
              // Without this reset the input would keep the caret pinned at index 5 while the user
              // types.
              setSelection(undefined);
            }}
            selection={selection}
            onSelectionChange={() => selection && setSelection(undefined)}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            returnKeyType="default"
            cursorColor={ThemeColor}
            selectionColor={ThemeColor}
            underlineColorAndroid="transparent"
          />
          <View style={styles.guide}>
            <Text style={styles.paragraph}>{INTRO}</Text>
            <View style={{ height: 30 }} />
            {ITEMS.map(([heading, paragraph]) => (
              <View key={heading}>
                <Text style={styles.heading}>{heading}</Text>
                <View style={{ height: 10 }} />
                <Text style={styles.paragraph}>{paragraph}</Text>
                <View style={{ height: 30 }} />
              </View>
            ))}
            <Text style={styles.paragraph}>{NOTE}</Text>
            <View style={{ height: 30 }} />
            <View style={styles.disclaimer}>
              <Text style={styles.disclaimerText}>{DISCLAIMER}</Text>
            </View>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export const SolicitExtendsInfoRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/solicit/extendsInfo'),
      (settings) =>
        new PageRoute({ settings, builder: () => <SolicitExtendsInfoPage settings={settings} /> }),
    );
  },
};

/**
 * The input's minimum and maximum height are equal, so it stays at 22 * 6 + 20 = 152, six lines
 * plus the padding of 10 above and below, and longer text scrolls inside it. The outline is
 * removed on the web only, where browsers draw one around a focused field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  save: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  saveText: { color: ThemeColor, fontSize: 16 },
  content: { padding: 20 },
  cursorDefault: { cursor: 'auto' } as object,
  input: {
    minHeight: LINE_HEIGHT * 6 + 20,
    maxHeight: LINE_HEIGHT * 6 + 20,
    backgroundColor: '#F8F8F8',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 4,
    padding: 10,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: '#333333',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  guide: { paddingHorizontal: 10, paddingTop: 17, paddingBottom: 20 },
  heading: { color: GOLD, fontSize: 14, lineHeight: 14 * 1.8 },
  paragraph: { color: '#8C7B6B', fontSize: 12, lineHeight: 24 },
  disclaimer: { backgroundColor: 'rgba(224,185,141,0.1)', padding: 14 },
  disclaimerText: { color: '#9C7451', fontSize: 12, lineHeight: 24 },
});
