/*
 * Shows a scrolling article with a banner on top and one block per entry of a constant list. The
 * text lives in that exported list, so tests can read the data as well as the drawn page, and a
 * section is added or moved by editing the list. `registerPage` ties the page to its address and
 * has to run before the address is opened.
 */
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { imageAsset } from '@/base/images';
import { MarkerTitle, PlainText, ReadingText } from '@/base/widget/marker_title';
import { WhiteAppBar } from '@/base/widget/white_app_bar';
import { PageRoute } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';

/** The article's sections: a heading and its paragraph each. */
export const SCIENTIFIC_SECTIONS: readonly { title: string; text: string }[] = [
  {
    title: '名字的寓意',
    text:
      '名字说到根本，就是运字达意。一个名字往往只有两三个字，却要承载父母对孩子的全部期望，可以说是浓缩到极致的文学创作。' +
      '好的名字，寓意积极而不落俗套，用字典雅而不生僻，既能在人生的道路上时时勉励它的主人，也能在初次相识时给别人留下美好的印象。' +
      '因此为孩子取名，首先要想清楚希望这个名字表达什么，再从经典诗文中寻找合适的字词。' +
      '古人说“赐子千金，不如教子一艺；教子一艺，不如赐子好名”，一个好名字的价值，胜过千金，也胜过一门手艺。',
  },
  {
    title: '音律',
    text:
      '一个有着极强的乐律性和动感且富有感染力的名字，读起来朗朗上口，听起来悦耳动听。名字是要天天被人呼唤的，音律之美不可忽视。' +
      '汉语的声母、韵母和声调各有规律，由于姓氏已经确定，取名的功夫主要在于搭配：姓与名的声母最好分属不同的发音部位，' +
      '韵母最好分属不同的韵类，声调也宜有起有伏，避免三个字同声同韵，这样的名字才能读来顺口、听来响亮，又不易被误听误写。定名之前，不妨多念几遍，请家人听一听再做决定。',
  },
  {
    title: '性别匹配度',
    text:
      '男女有别。男孩的名字宜显阳刚、开阔与担当，女孩的名字宜显柔美、灵秀与温婉。' +
      '名字不应让人误会主人的性别，以免在生活中带来不必要的尴尬。' +
      '如果一时拿不准，宁可选择男女皆宜的中性名字，也不要选用与性别明显相悖的字。',
  },
  {
    title: '字形笔画',
    text:
      '姓名中的每个字的笔划应该相对均等，避免一个字笔画繁多、另一个字寥寥几笔，写出来头重脚轻；整个名字的字形结构也要匀称美观，' +
      '左右结构、上下结构和独体字交错搭配为佳。带有不吉利含义的偏旁、笔画过于复杂的字、异体字和生僻字都要慎用，' +
      '它们不便书写，也常常在登记、考试和证件办理时带来麻烦；笔画过少、字形单薄的字同样不宜连用，以免名字显得轻飘。',
  },
  {
    title: '五行',
    text:
      '科学起名中五行不作为主要的参考依据，名字的好坏更在于寓意、音律和字形。' +
      '但是按照五行为孩子取名，已经成为流传千年的习俗，许多家庭仍然看重。' +
      '我们把它看作一种传统文化加以尊重，在兼顾前面几点的同时适当参考，而不把它当作决定命运的信条。',
  },
];

/** The article on how a good given name is chosen. */
export function ScientificPage() {
  useAppPageReport();
  // The hook renders the page again when the window changes size, so the banner follows a
  // rotation.
  const { width } = useWindowDimensions();
  // The banner spans the window in the ratio 390 to 156, rounded to whole units: a width of 412
  // gives 164.8, so 165. `?? undefined` turns a null asset into a value `source` accepts. Titles
  // serve as React keys, so two sections must not share one.
  return (
    <View style={styles.page} testID="scientific-page">
      <WhiteAppBar title="科学起名思路" centerTitle />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Image
          source={imageAsset('packages/scientific/images/banner_kexueqiming.png') ?? undefined}
          style={{ width, height: Math.round((width * 156) / 390) }}
          resizeMode="cover"
          testID="scientific-banner"
        />
        {SCIENTIFIC_SECTIONS.map(({ title, text }, i) => (
          <View
            key={title}
            style={[styles.section, i === 0 && styles.firstSection]}
            testID="scientific-section"
          >
            <MarkerTitle text={title} />
            <View style={styles.paragraph}>
              <PlainText text={text} style={ReadingText.article} />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export const ScientificRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/scientific'),
      (settings) => new PageRoute({ settings, builder: () => <ScientificPage /> }),
    );
  },
};

/**
 * `content` aligns its children to the left at their own width, so `section` has to stretch itself
 * to fill the row. `firstSection` adds space below the banner; further sections are parted by the
 * paragraph's bottom margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { alignItems: 'flex-start' },
  section: { paddingHorizontal: 16, alignSelf: 'stretch', alignItems: 'flex-start' },
  firstSection: { paddingTop: 14 },
  paragraph: { marginTop: 14, marginBottom: 40 },
});
