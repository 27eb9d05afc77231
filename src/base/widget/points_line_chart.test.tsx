/*
 * Checks the path from popularity JSON to the drawn chart: strict parsing, the order of the
 * series, then the rendered ticks, legend and points. The parser tests call `fromJson` directly,
 * while the drawing tests go through `renderChart`, which supplies the layout size the chart waits
 * for. Positions are read back from the rendered tree, so a change to the chart's margins or line
 * heights can show up here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DOMAIN_TICKS, MEASURE_TICKS, PointsLineChart } from './points_line_chart';
import { PopularItem, PopularityWord } from './popularity_word';

/**
 * Both parameters are `unknown` so that the failure rows can build points with wrong types.
 */
const point = (year: unknown, value: unknown) => ({ year, value });

describe('PopularityWord.fromJson', () => {
  test('reads both series in order, a decimal value from its text', () => {
    const word = PopularityWord.fromJson({
      male: [point(1960, '12.5'), point(1970, '100')],
      female: [point(1960, '0')],
      tips: '近年较流行',
    });
    expect(word.male).toEqual([new PopularItem(1960, 12.5), new PopularItem(1970, 100)]);
    expect(word.female).toEqual([new PopularItem(1960, 0)]);
    expect(word.tips).toBe('近年较流行');
  });

  // Each inner array is one row's argument list, so the test receives the object itself and
  // spreads it over a valid base.
  test.each([[{}], [{ tips: null }]])('tips absent or null reads as "": %j', (extra) => {
    expect(PopularityWord.fromJson({ male: [], female: [], ...extra }).tips).toBe('');
  });

  // Each row breaks one rule and keeps the rest valid, so a throw can be put down to that rule.
  // Year and value have opposite demands: the year must be a JSON integer, the value a string.
  test.each<[string, unknown]>([
    ['not an object', []],
    ['no male list', { female: [] }],
    ['female not a list', { male: [], female: {} }],
    ['a point that is not an object', { male: [1960], female: [] }],
    ['a year in a string', { male: [point('1960', '1')], female: [] }],
    ['a year with a fraction', { male: [point(1960.5, '1')], female: [] }],
    ['a value that is a number, not a text', { male: [point(1960, 12)], female: [] }],
    ['an empty value', { male: [point(1960, '')], female: [] }],
    ['a value with trailing junk', { male: [point(1960, '12%')], female: [] }],
    ['tips of another type', { male: [], female: [], tips: 3 }],
  ])('%s cannot be read', (_, json) => {
    expect(() => PopularityWord.fromJson(json)).toThrow();
  });
});

describe('PointsLineChart.withSampleData', () => {
  const word = PopularityWord.fromJson({ male: [point(1990, '40')], female: [point(1990, '60')] });

  // The empty gender pins the fallback: anything other than "男" puts the female series last.
  test.each([
    ['男', ['女性', '男性']],
    ['女', ['男性', '女性']],
    ['', ['男性', '女性']],
  ])('gender %j: the name’s own gender is last, drawn on top', (gender, ids) => {
    const chart = PointsLineChart.withSampleData(word, gender);
    expect(chart.props.animate).toBe(false);
    expect(chart.props.seriesList.map((s) => s.id)).toEqual(ids);
    const colours = { 男性: 'rgb(97,170,212)', 女性: 'rgb(236,116,131)' } as Record<string, string>;
    for (const s of chart.props.seriesList) expect(s.color).toBe(colours[s.id]);
    // Looked up by id, since the position in the list depends on the gender.
    const male = chart.props.seriesList.find((s) => s.id === '男性')!;
    expect(male.data.map(male.domainFn)).toEqual([1990]);
    expect(male.data.map(male.measureFn)).toEqual([40]);
  });

  // The test renderer does no layout of its own, so the event is fired by hand. Without it the
  // chart's size stays null and nothing but the title is drawn. A box of 360 by 172 gives a plot
  // from x 64 to 330 and from y 46 to 140.
  function renderChart(w: PopularityWord, gender: string) {
    render(PointsLineChart.withSampleData(w, gender));
    act(() => {
      fireEvent(screen.getByTestId('points-line-chart'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 172 } },
      });
    });
  }

  test('title, the fixed ticks with their labels, and the legend in series order', () => {
    renderChart(word, '男');
    expect(screen.getByText('流行程度')).toBeTruthy();
    // Compares the raw children, because the leading line break is part of each label. 2017 has a
    // tick whose label is a bare line break.
    expect(
      DOMAIN_TICKS.map((t) => [
        t.value,
        screen.getByTestId(`points-line-chart-domain-${t.value}`).props.children,
      ]),
    ).toEqual([
      [1960, '\n60年代'],
      [1970, '\n70年代'],
      [1980, '\n80年代'],
      [1990, '\n90年代'],
      [2000, '\n00年代'],
      [2010, '\n10年代'],
      [2017, '\n'],
      [2020, '\n20年代'],
    ]);
    expect(
      MEASURE_TICKS.map((t) => screen.getByTestId(`points-line-chart-measure-${t.value}`).props.children),
    ).toEqual(['不流行\n0%', '一般流行\n50%', '非常流行\n100%']);
    expect(screen.getByTestId('points-line-chart-legend-0')).toHaveTextContent('女性');
    expect(screen.getByTestId('points-line-chart-legend-1')).toHaveTextContent('男性');
  });

  test('a point of value 100 lies on the tick labelled "非常流行\n100%"', () => {
    renderChart(PopularityWord.fromJson({ male: [point(2020, '100')], female: [] }), '男');
    const circles: { cy: number }[] = [];
    // Goes through the rendered tree depth first and gathers the centre height of each circle.
    // Text children are plain strings with no `children`, so they end the recursion.
    const walk = (n: unknown) => {
      const node = n as { type?: string; props?: { cy?: number }; children?: unknown[] } | null;
      if (node?.type === 'RNSVGCircle') circles.push({ cy: Number(node.props?.cy) });
      for (const c of node?.children ?? []) walk(c);
    };
    walk(screen.toJSON());
    expect(circles).toHaveLength(1);
    const label = screen.getByTestId('points-line-chart-measure-100');
    // Merges the nested style arrays into one object, where later entries win as they do in React
    // Native. `lineHeight` comes from the style sheet and `top` from the inline style.
    const { top, lineHeight } = Object.assign({}, ...[label.props.style].flat(3));
    // For value 100 the circle lies at y 46. The label's top is 46 - 18 = 28, and one line of 18
    // brings it back to 46.
    expect(top + lineHeight).toBe(circles[0]!.cy); // the label's two lines sit either side of the tick
  });

  test('empty series give both legend entries and no lines', () => {
    renderChart(PopularityWord.fromJson({ male: [], female: [] }), '女');
    expect(screen.getByTestId('points-line-chart-legend-0')).toHaveTextContent('男性');
    expect(screen.getByTestId('points-line-chart-legend-1')).toHaveTextContent('女性');
    // The grid lines and ticks are still drawn here, so this check relies on their not being
    // rendered under the path's name.
    expect(JSON.stringify(screen.toJSON())).not.toContain('RNSVGPath');
  });
});
