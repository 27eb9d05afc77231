import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Images } from '@/base/images';
import { ScreenUtil } from '@/base/util/screen_util';
import type { ResultNameInfo } from './model/result_list_model';
import { GradientFill } from '@/base/widget/gradient_fill';
import { LightText, LightView } from '@/base/widget/light';
import { StillImage } from '@/base/widget/still_image';

/** Height of the list header: a 218/375 share of the screen width less the bars above it and a gap. */
export function bannerHeight(): number {
  const h = (ScreenUtil.screenWidth * 218) / 375 - ScreenUtil.statusBarHeight - ScreenUtil.appBarHeight - 10;
  return Math.max(0, h);
}

const WORD_BOX = 50;

/** The surname's size in its tile: one character large, a longer surname smaller so that all of it fits. */
export function surnameFontSize(familyName: string): number {
  const n = Math.max(1, [...familyName].length);
  return n === 1 ? 30 : Math.floor((WORD_BOX - 6) / n);
}

/** A label on a small light-gold chip. */
function LeftPanel({ label, width }: { label: string; width: number }) {
  return (
    <LightView style={[styles.chip, { width }]}>
      <GradientFill from="#F8E7C0" to="#EBCB8B" radius={8} />
      <LightText style={styles.chipText}>{label}</LightText>
    </LightView>
  );
}

function Row({ label, value, width }: { label: string; value: string | null; width: number }) {
  return (
    <LightView style={styles.row}>
      <LeftPanel label={label} width={width} />
      <LightText style={styles.value} numberOfLines={1}>
        {value ?? ''}
      </LightText>
    </LightView>
  );
}

/** The header of a name list: the surname tile and the birth information of the reply. */
function ResultListBannerView({ nameInfo, familyName }: BannerProps) {
  const h = bannerHeight();
  return (
    <LightView style={{ height: h }} testID="result-list-banner">
      <StillImage
        source={Images['images/result_list_top_bg.png']}
        style={[StyleSheet.absoluteFill, { height: h, width: '100%' }]}
        resizeMode="stretch"
      />
      <LightView style={[styles.content, { height: h }]}>
        <LightView style={styles.tile}>
          <LightView style={styles.babyChip}>
            <LightText style={styles.babyText}>宝宝</LightText>
          </LightView>
          <LightView style={styles.wordBox}>
            <StillImage source={Images['images/result_list_word_bg.png']} style={StyleSheet.absoluteFill} />
            <LightText
              style={[styles.word, { fontSize: surnameFontSize(familyName) }]}
              numberOfLines={1}
              testID="result-list-surname"
            >
              {familyName}
            </LightText>
          </LightView>
          <StillImage source={Images['images/result_list_logo.png']} style={styles.logo} />
        </LightView>
        <LightView style={styles.column}>
          <Row label="性别" value={nameInfo.xingBie} width={32} />
          <Row label="生肖" value={nameInfo.shengXiao} width={32} />
          <Row label="星座" value={nameInfo.xingZuo} width={32} />
        </LightView>
        <LightView style={[styles.column, styles.wide]}>
          <Row label="阳历生日" value={nameInfo.yangLi} width={50} />
          <Row label="农历生日" value={nameInfo.nongLi} width={50} />
          <Row label="民俗生辰" value={nameInfo.baZi} width={50} />
        </LightView>
      </LightView>
    </LightView>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tile: { alignItems: 'center', marginRight: 14, paddingTop: 4 },
  babyChip: {
    paddingHorizontal: 8,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.85)',
    justifyContent: 'center',
    marginBottom: 4,
  },
  babyText: { fontSize: 10, color: '#8A5A1E' },
  logo: { position: 'absolute', left: -10, top: -6, width: 20, height: 20 },
  wordBox: { width: WORD_BOX, height: WORD_BOX, alignItems: 'center', justifyContent: 'center' },
  word: { fontSize: 30, color: '#000000' },
  column: { flex: 1, height: 70, justifyContent: 'space-between' },
  wide: { flex: 2, marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  chipText: { fontSize: 10, color: '#7A4B12' },
  value: { flex: 1, fontSize: 12, color: '#5B3A12' },
});

interface BannerProps {
  nameInfo: ResultNameInfo;
  familyName: string;
}

/** Two name informations with the same values: each page's reply brings a new, usually equal, one. */
function sameInfo(a: ResultNameInfo, b: ResultNameInfo): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof ResultNameInfo)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** The list's header card: draws again only when the surname or a value of the name information changes. */
export const ResultListBanner = memo(
  ResultListBannerView,
  (a, b) => a.familyName === b.familyName && sameInfo(a.nameInfo, b.nameInfo),
);
