/*
 * Draws popularity by year as lines and dots over a fixed grid, with labels and a legend laid on
 * top as ordinary text views. `withSampleData` turns a parsed word into two ordered series and
 * passes them to the view. The view first renders its title alone, learns its size from the layout
 * event, and then has `plotOf` build the scales that place each line, dot and label. Since drawing
 * and labels share those scales, they stay aligned when the box or the data range changes.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Line, Polyline } from '@/platform/svg';
import type { PopularItem, PopularityWord } from './popularity_word';

/** One series of the chart: its legend text, its colour and its points (year → per cent). */
export interface ChartSeries {
  /**
   * Serves as the legend text and also as the React key, so it must be unique within one chart.
   */
  id: string;
  color: string;
  data: PopularItem[];
  /**
   * The view reads points through these two functions, so it does not depend on the field names of
   * the items.
   */
  domainFn: (item: PopularItem) => number;
  measureFn: (item: PopularItem) => number;
}

export interface Tick {
  value: number;
  label: string;
}

const MALE_COLOR = 'rgb(97,170,212)';
const FEMALE_COLOR = 'rgb(236,116,131)';

/**
 * Keep these in ascending order: `plotOf` takes the first and last values as the starting range of
 * the x axis. The leading line break leaves the first line blank and so pushes the text down. 2017
 * gets a mark without a text, because 2020 is close beside it.
 */
export const DOMAIN_TICKS: readonly Tick[] = [
  { value: 1960, label: '\n60年代' },
  { value: 1970, label: '\n70年代' },
  { value: 1980, label: '\n80年代' },
  { value: 1990, label: '\n90年代' },
  { value: 2000, label: '\n00年代' },
  { value: 2010, label: '\n10年代' },
  { value: 2017, label: '\n' },
  { value: 2020, label: '\n20年代' },
];

/**
 * Ascending as well, for the same reason: the first and last values set the y range. Each label
 * has two lines, and the tick's height falls between them.
 */
export const MEASURE_TICKS: readonly Tick[] = [
  { value: 0, label: '不流行\n0%' },
  { value: 50, label: '一般流行\n50%' },
  { value: 100, label: '非常流行\n100%' },
];

const TITLE = '流行程度';

function series(id: string, color: string, data: PopularItem[]): ChartSeries {
  return { id, color, data, domainFn: (i) => i.year, measureFn: (i) => i.value };
}

/** The two series; the name's own gender comes last, so it is drawn over the other. */
function _createSampleData(male: PopularItem[], female: PopularItem[], gender: string): ChartSeries[] {
  const boys = series('男性', MALE_COLOR, male);
  const girls = series('女性', FEMALE_COLOR, female);
  // The later series is painted later. With "男" the male line covers the female one where they
  // cross; with any other text, the empty one included, the female line is on top.
  return gender === '男' ? [girls, boys] : [boys, girls];
}

export interface PointsLineChartProps {
  seriesList: ChartSeries[];
  animate: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Space in layout units kept free around the plot. `TITLE_HEIGHT` is also the title's line height,
 * so changing it moves both the text and the top of the plot.
 */
const TITLE_HEIGHT = 16;
const TITLE_GAP = 30;
const LEFT = 64;
const RIGHT = 30;
const BOTTOM = 32;
const POINT_RADIUS = 3.5;

/**
 * The plot's edges in the box's own coordinates, with `y0` the top and `y1` the bottom, and the
 * functions that turn a year or a percentage into a position.
 */
interface Plot {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  x: (v: number) => number;
  y: (v: number) => number;
}

/**
 * The range starts from the ticks and is widened by points outside them, never narrowed. A point
 * in 1950 would make the x axis run from 1950 to 2020 and shift the 1960 tick to the right, while
 * empty series leave the range of the ticks.
 */
function plotOf(width: number, height: number, list: ChartSeries[]): Plot {
  let dMin = DOMAIN_TICKS[0]!.value;
  let dMax = DOMAIN_TICKS[DOMAIN_TICKS.length - 1]!.value;
  let mMin = MEASURE_TICKS[0]!.value;
  let mMax = MEASURE_TICKS[MEASURE_TICKS.length - 1]!.value;
  for (const s of list) {
    for (const item of s.data) {
      dMin = Math.min(dMin, s.domainFn(item));
      dMax = Math.max(dMax, s.domainFn(item));
      mMin = Math.min(mMin, s.measureFn(item));
      mMax = Math.max(mMax, s.measureFn(item));
    }
  }
  const x0 = LEFT;
  // Keeps the plot at least one unit wide when the box is narrower than its margins: a width of 80
  // gives 65, not 50. The height is held the same way two lines below.
  const x1 = Math.max(x0 + 1, width - RIGHT);
  const y0 = TITLE_HEIGHT + TITLE_GAP;
  const y1 = Math.max(y0 + 1, height - BOTTOM);
  // Guards the divisions below against a zero span. With the present ticks the spans are at least
  // 60 and 100, so the fallback matters only if a tick table shrinks to a single value.
  const dSpan = dMax - dMin || 1;
  const mSpan = mMax - mMin || 1;
  return {
    x0,
    x1,
    y0,
    y1,
    // For a width of 360 and the tick range, 1990 lies halfway: 64 + 30 / 60 * 266 = 197.
    x: (v) => x0 + ((v - dMin) / dSpan) * (x1 - x0),
    // Subtracts because screen y grows downwards. For a height of 172, value 0 lies at 140, value
    // 100 at 46 and value 40 at 140 - 0.4 * 94 = 102.4.
    y: (v) => y1 - ((v - mMin) / mSpan) * (y1 - y0),
  };
}

function PointsLineChartView({ seriesList, style, testID = 'points-line-chart' }: PointsLineChartProps) {
  // Null until the first layout event, and until then there are no scales to draw with.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A layout event that repeats the known size sets no state, which spares a needless render.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  // Worked out on each render, so new series take effect without a new layout event.
  const plot = size ? plotOf(size.width, size.height, seriesList) : null;
  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      <Text style={styles.title} testID={`${testID}-title`}>
        {TITLE}
      </Text>
      {plot && size ? (
        <>
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            {MEASURE_TICKS.map((t) => (
              <Line
                key={t.value}
                x1={plot.x0}
                x2={plot.x1}
                y1={plot.y(t.value)}
                y2={plot.y(t.value)}
                stroke="#E0E0E0"
                strokeWidth={1}
              />
            ))}
            {DOMAIN_TICKS.map((t) => (
              <Line
                key={t.value}
                x1={plot.x(t.value)}
                x2={plot.x(t.value)}
                y1={plot.y1}
                y2={plot.y1 + 3}
                stroke="#BDBDBD"
                strokeWidth={1}
              />
            ))}
            {seriesList.map((s, k) => (
              <G key={s.id} testID={`${testID}-series-${k}`}>
                {s.data.length > 0 ? (
                  <Polyline
                    points={s.data.map((d) => `${plot.x(s.domainFn(d))},${plot.y(s.measureFn(d))}`).join(' ')}
                    stroke={s.color}
                    strokeWidth={2}
                    fill="none"
                  />
                ) : null}
                {s.data.map((d, i) => (
                  <Circle
                    key={i}
                    cx={plot.x(s.domainFn(d))}
                    cy={plot.y(s.measureFn(d))}
                    r={POINT_RADIUS}
                    fill={s.color}
                  />
                ))}
              </G>
            ))}
          </Svg>
          {MEASURE_TICKS.map((t) => (
            <Text
              key={t.value}
              testID={`${testID}-measure-${t.value}`}
              style={[styles.measureLabel, { top: plot.y(t.value) - 18, width: plot.x0 - 8 }]}
            >
              {t.label}
            </Text>
          ))}
          {DOMAIN_TICKS.map((t) => (
            <Text
              key={t.value}
              testID={`${testID}-domain-${t.value}`}
              style={[styles.domainLabel, { top: plot.y1 + 3, left: plot.x(t.value) - 30 }]}
            >
              {t.label}
            </Text>
          ))}
          <View style={[styles.legend, { top: plot.y0, right: RIGHT }]} testID={`${testID}-legend`}>
            {seriesList.map((s, i) => (
              <View key={s.id} style={styles.legendEntry} testID={`${testID}-legend-${i}`}>
                <View style={[styles.legendSymbol, { backgroundColor: s.color }]} />
                <Text style={styles.legendText}>{s.id}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** A two-series line chart with points of popularity by decade, with its title and legend. */
export const PointsLineChart = Object.assign(PointsLineChartView, {
  /** The chart of `word`; `gender` is the name's gender text, "男" or any other value for female. */
  withSampleData(
    word: PopularityWord,
    gender: string,
    style?: StyleProp<ViewStyle>,
  ): ReactElement<PointsLineChartProps> {
    return (
      <PointsLineChartView
        seriesList={_createSampleData(word.male, word.female, gender)}
        animate={false}
        style={style}
      />
    );
  },
});

const LABEL_GREY = 'rgba(47,47,47,0.47)'; // alpha 120 of 255

/**
 * Some numbers here are tied to offsets in the view. The measure label's line height of 18 matches
 * the 18 taken from its `top`, which puts the line break on the tick. The domain label's width of
 * 60 is twice the 30 taken from its `left`, which centres it under its year. Change such a pair
 * together.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 120 },
  title: { fontSize: 12, lineHeight: TITLE_HEIGHT, color: LABEL_GREY, textAlign: 'left' },
  measureLabel: {
    position: 'absolute',
    left: 0,
    fontSize: 12,
    lineHeight: 18,
    color: 'rgb(47,47,47)',
    textAlign: 'right',
  },
  domainLabel: {
    position: 'absolute',
    width: 60,
    fontSize: 10,
    lineHeight: 13,
    color: 'rgba(47,47,47,0.51)', // alpha 130 of 255
    textAlign: 'center',
  },
  legend: { position: 'absolute', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  legendEntry: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  legendSymbol: { width: 10, height: 10, borderRadius: 2, marginRight: 4 },
  legendText: { fontSize: 12, color: LABEL_GREY },
});
