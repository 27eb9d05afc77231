/*
 * Opens the naming article through the navigator and compares its title, banner, headings and
 * opening sentences with fixed texts. The article is registered once for the suite and pushed from
 * a plain start page.
 */
import { screen, within } from '@testing-library/react-native';
import { Navigator } from '@/platform/navigator';
import { ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { SCIENTIFIC_SECTIONS, ScientificRoute } from './index';

beforeAll(() => {
  registerTestPages('/start');
  ScientificRoute.registerPage();
});

test('the article: its title, the banner and five sections in order, each opening with its words', async () => {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + '/scientific'));
  expect(screen.getByTestId('app-bar-title').props.children).toBe('科学起名思路');
  expect(screen.getByTestId('scientific-banner')).toBeTruthy();
  // The pattern matches any non-empty text, so index 0 is the first text drawn in a section, its
  // heading.
  const sections = screen.getAllByTestId('scientific-section').map((s) => within(s).getAllByText(/.+/));
  expect(sections.map((texts) => texts[0]!.props.children)).toEqual([
    '名字的寓意',
    '音律',
    '性别匹配度',
    '字形笔画',
    '五行',
  ]);
  const openings = [
    '名字说到根本，就是运字达意。',
    '一个有着极强的乐律性和动感且富有感染力的名字，',
    '男女有别。',
    '姓名中的每个字的笔划应该相对均等，',
    '科学起名中五行不作为主要的参考依据，',
  ];
  // Read from the exported data, not from the screen; the headings above cover the drawn order.
  expect(SCIENTIFIC_SECTIONS.map((s, i) => s.text.startsWith(openings[i]!))).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
  expect(app.reports()).toContain('start /scientific');
  await app.unmountAll();
});
