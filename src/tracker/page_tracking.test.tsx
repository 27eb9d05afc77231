/*
 * Drives the navigator, the pager and the app lifecycle through short lists of steps and compares
 * the page start and end reports that result, in order. Each table row renders an app at an
 * initial path, runs its steps one at a time and checks the whole report list, so an extra report
 * fails as surely as a missing one. The pager position steps reach the frame through a module
 * variable that the frame sets while rendering. A separate test follows one page state past the
 * removal of its route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { showBottomSheet, showDialog } from '@/base/widget/overlay';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { Navigator, PageRoute, routeWithName } from '@/platform/navigator';
import { PageController, PageView } from '@/platform/pager';
import { ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { AppRouter } from './app_router';
import { defaultPageStateController } from './app_route_controller';
import { useAppPageState } from './app_page_state';
import { PageTabWrapper, PageViewChangeDelegate, usePageTabReport } from './page_tab_wrapper';

/**
 * Set each time TestFrame renders, so `position` works only once a '/frame' page has been shown;
 * its non-null assertion relies on that.
 */
let frameController: PageController | null = null;

function TabPage({ index }: { index: number }) {
  usePageTabReport(index, `${ORIGIN}/frame/tab${index}`);
  return <Text>tab {index}</Text>;
}

/** A main frame in small: three tabs in a pager under the tab wrapper; the frame itself reports nothing. */
function TestFrame() {
  useAppPageState();
  // The ref keeps the first controller across renders. The argument is still evaluated on a
  // re-render, but the new controller is then dropped.
  const controller = useRef(new PageController()).current;
  frameController = controller;
  return (
    <View style={{ flex: 1 }} testID="page-frame">
      <PageTabWrapper count={3} initialIndex={0} delegate={new PageViewChangeDelegate(controller)}>
        <PageView controller={controller}>
          {[0, 1, 2].map((i) => (
            <TabPage key={i} index={i} />
          ))}
        </PageView>
      </PageTabWrapper>
      {[0, 1, 2].map((i) => (
        <Pressable key={i} testID={`tab-${i}`} onPress={() => controller.jumpToPage(i)}>
          <Text>{i}</Text>
        </Pressable>
      ))}
    </View>
  );
}

beforeAll(() => {
  registerTestPages('/a', '/b', '/c');
  AppRouter.registerPage(
    ORIGIN + '/frame',
    (settings) => new PageRoute({ settings, builder: () => <TestFrame /> }),
  );
});

type Step = () => unknown;
/**
 * The promise from `pushNamed` carries the result the page is popped with, so `void` keeps it from
 * being returned to `step` as something to wait for.
 */
const push =
  (path: string): Step =>
  () =>
    void Navigator.pushNamed(ORIGIN + path);
const pop: Step = () => Navigator.pop();
const replace =
  (path: string): Step =>
  () =>
    void Navigator.pushReplacementNamed(ORIGIN + path);
const pause: Step = () => AppLifecycle.debugNotify('paused');
const resume: Step = () => AppLifecycle.debugNotify('resumed');
const tab =
  (i: number): Step =>
  () =>
    fireEvent.press(screen.getByTestId(`tab-${i}`));
/**
 * Reaches positions between pages, which the tab buttons cannot. At 1.5, `page % 1.0` leaves 0.5
 * and the delegate sends nothing; at 2 it leaves 0 and index 2 is sent. Tab 1 therefore gets no
 * report on the way from tab 0 to tab 2.
 */
const position =
  (p: number): Step =>
  () =>
    frameController!.jumpTo(p);
/**
 * The await puts a microtask turn between showing and closing, so the dialog is not closed in the
 * same synchronous run that opened it.
 */
const dialogOpenedAndClosed: Step = async () => {
  const handle = showDialog(() => <Text>dialog</Text>);
  await Promise.resolve();
  handle.close();
};
/**
 * Closes the sheet through the back handler instead of a handle. Its row expects no end report for
 * '/a', so back must take the sheet and leave the page alone.
 */
const sheetClosedByBack: Step = async () => {
  showBottomSheet(() => <Text>sheet</Text>);
  await Promise.resolve();
  Navigator.handleBackPress();
};

// On a switch the old page ends before the new one starts. Take tab 2 tapped twice: the first tap
// sends Disappear to tab 0 and Appear to tab 2, and the second is ignored because the index is
// already 2. If tab 2 is not listening yet, its channel holds the Appear and delivers it on
// subscription; the Appear that `attach` then sends itself finds the tab visible, so only one
// start is reported.
test.each<[string, string, Step[], string[]]>([
  ['the first page attached', '/a', [], ['start /a']],
  ['B pushed over A', '/a', [push('/b')], ['start /a', 'end /a', 'start /b']],
  ['B popped', '/a', [push('/b'), pop], ['start /a', 'end /a', 'start /b', 'end /b', 'start /a']],
  ['A replaced by B', '/a', [replace('/b')], ['start /a', 'end /a', 'start /b']],
  ['a dialog shown over A and closed', '/a', [dialogOpenedAndClosed], ['start /a']],
  ['a sheet shown over A and closed by back', '/a', [sheetClosedByBack], ['start /a']],
  ['background and foreground with A on top', '/a', [pause, resume], ['start /a', 'end /a', 'start /a']],
  [
    'background and foreground with A covered by B',
    '/a',
    [push('/b'), pause, resume],
    ['start /a', 'end /a', 'start /b', 'end /b', 'start /b'],
  ],
  [
    'popping from C back to A at once',
    '/a',
    [push('/b'), push('/c'), () => Navigator.popUntil(routeWithName(ORIGIN + '/a'))],
    ['start /a', 'end /a', 'start /b', 'end /b', 'start /c', 'end /c', 'start /a'],
  ],
  ['an unregistered name', '/a', [push('/nope?x=1')], ['start /a', 'end /a', 'start /nope']],
  ['the frame shown first', '/frame', [], ['start /frame/tab0']],
  [
    'tab 2 tapped from tab 0, then again',
    '/frame',
    [tab(2), tab(2)],
    ['start /frame/tab0', 'end /frame/tab0', 'start /frame/tab2'],
  ],
  [
    'back to a tab built before',
    '/frame',
    [tab(1), tab(0)],
    ['start /frame/tab0', 'end /frame/tab0', 'start /frame/tab1', 'end /frame/tab1', 'start /frame/tab0'],
  ],
  [
    'a page pushed over the frame and popped',
    '/frame',
    [push('/b'), pop],
    ['start /frame/tab0', 'end /frame/tab0', 'start /b', 'end /b', 'start /frame/tab0'],
  ],
  [
    'background and foreground on the frame',
    '/frame',
    [pause, resume],
    ['start /frame/tab0', 'end /frame/tab0', 'start /frame/tab0'],
  ],
  [
    'background and foreground with the frame covered',
    '/frame',
    [push('/b'), pause, resume],
    ['start /frame/tab0', 'end /frame/tab0', 'start /b', 'end /b', 'start /b'],
  ],
  [
    'a pager position of 1.5, then 2.0',
    '/frame',
    [position(1.5), position(2)],
    ['start /frame/tab0', 'end /frame/tab0', 'start /frame/tab2'],
  ],
])('page reports: %s', async (_name, initial, steps, expected) => {
  const app = await renderApp(initial);
  // Each step is awaited before the next, because the expected order depends on earlier effects,
  // such as a new tab subscribing to its stream, having run.
  for (const s of steps) await step(s);
  expect(app.reports()).toEqual(expected);
  await app.unmountAll();
});

test('a disposed page state leaves the observer map and the lifecycle observers, reporting nothing', async () => {
  const app = await renderApp('/a');
  await step(push('/b'));
  // Read while '/b' is on top, because after the pop the navigator's current route is no longer
  // this one.
  const routeB = Navigator.currentRoute!;
  // The empty fallback turns a missing map entry into an undefined `stateB`, so the next
  // expectation reports it instead of the lookup throwing.
  const [stateB] = Array.from(defaultPageStateController._routeStates.get(routeB) ?? []);
  expect(stateB).toBeDefined();
  const before = app.reports().length;
  await step(pop);
  expect(app.reports().slice(before)).toEqual(['end /b', 'start /a']);
  expect(defaultPageStateController._routeStates.has(routeB)).toBe(false);
  expect(AppLifecycle.hasObserver(stateB as never)).toBe(false);
  // Pausing tests the removal by its effect: '/a' ends as the visible page, while a second 'end
  // /b' would mean the popped state still reacts to the lifecycle.
  await step(pause);
  expect(app.reports().slice(before)).toEqual(['end /b', 'start /a', 'end /a']);
  await app.unmountAll();
});
