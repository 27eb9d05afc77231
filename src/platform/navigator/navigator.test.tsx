/*
 * Drives the shared Navigator through a rendered app and checks the route stack, the results
 * routes complete with, view-model disposal, dialogs and back handling. Pages are registered once
 * for all tests, while the list of created view models and the guard's answer are module state,
 * reset before each test. Calls that change the stack run inside `step`, and each test ends by
 * unmounting its app, since the Navigator is shared between them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseViewModel, useModel, useViewModel, ViewModelProvider } from '@/base/mvvm';
import { showDialog } from '@/base/widget/overlay';
import { AppRouter } from '@/tracker';
import { ORIGIN, registerTestPages, renderApp, step, TestPage } from '../../../jest/nav_harness';
import { Navigator, useWillPop } from './navigator';
import { PageRoute } from './route';

interface CountModel {
  status: string;
  count: number;
}

/**
 * Filled by the constructor in creation order, so `created[0]` belongs to the /count route pushed
 * first.
 */
const created: CountVM[] = [];

class CountVM extends BaseViewModel<CountModel> {
  disposed = false;
  constructor() {
    super({ status: 'loading', count: 0 });
    created.push(this);
  }
  override doInit(): void {
    this.model.status = 'success';
    this.publish();
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

function CountPage() {
  const vm = useViewModel(CountVM);
  vm.init();
  const model = useModel(vm.dataStream);
  return (
    <TestPage label="/count">
      <Text testID="count">{model ? `${model.status} ${model.count}` : ''}</Text>
    </TestPage>
  );
}

/**
 * Read when the guard runs, not when the page renders, so a test can flip it while the page is
 * open.
 */
let guardAllows = true;
function GuardedPage() {
  useWillPop(() => guardAllows);
  return <TestPage label="/guarded" />;
}

beforeAll(() => {
  registerTestPages('/a', '/b');
  AppRouter.registerPage(ORIGIN + '/count', (settings) => {
    // Made inside the factory so that each push gets its own; the route and the provider must
    // share this one instance, or the page would show a different model from the one the route
    // holds.
    const vm = new CountVM();
    return new PageRoute({
      settings,
      viewModel: vm,
      builder: () => (
        <ViewModelProvider viewModel={vm}>
          <CountPage />
        </ViewModelProvider>
      ),
    });
  });
  AppRouter.registerPage(
    ORIGIN + '/guarded',
    (settings) => new PageRoute({ settings, builder: () => <GuardedPage /> }),
  );
});

beforeEach(() => {
  created.length = 0;
  guardAllows = true;
});

test('push gives the result the route is popped with; a replaced route completes with its result', async () => {
  const app = await renderApp('/a');
  // A starting value no route completes with, so a promise that has not settled can be told from
  // one that gave null.
  let popped: unknown = 'pending';
  await step(() => {
    // The promise is not awaited here: it settles only when the route is popped, which happens in
    // a later step.
    void Navigator.pushNamed<boolean>(ORIGIN + '/b').then((r) => (popped = r));
  });
  expect(Navigator.currentRoute?.settings.name).toBe(ORIGIN + '/b');
  await step(() => Navigator.pop(true));
  expect(popped).toBe(true);

  let replaced: unknown = 'pending';
  await step(() => {
    void Navigator.pushNamed(ORIGIN + '/b', { from: 'a' }).then((r) => (replaced = r));
  });
  expect(Navigator.currentRoute?.settings.arguments).toEqual({ from: 'a' });
  // The second argument is the new route's arguments, the third the result handed to the route
  // being replaced.
  await step(() => void Navigator.pushReplacementNamed(ORIGIN + '/a', undefined, 'old'));
  expect(replaced).toBe('old');
  expect(Navigator.routes.map((r) => r.settings.name)).toEqual([ORIGIN + '/a', ORIGIN + '/a']);

  let last: unknown = 'pending';
  void Navigator.currentRoute!.popped.then((r) => (last = r));
  await step(() => Navigator.pop());
  // A pop without a value completes the route with null, not undefined. That leaves only the first
  // page, which the next pop refuses to remove.
  expect(last).toBeNull();
  expect(Navigator.pop()).toBe(false);
  await app.unmountAll();
});

test('each route gets its own view model, disposed when the route leaves the stack', async () => {
  const app = await renderApp('/a');
  await step(() => void Navigator.pushNamed(ORIGIN + '/count'));
  await step(() => void Navigator.pushNamed(ORIGIN + '/count'));
  expect(created).toHaveLength(2);
  expect(created[0]).not.toBe(created[1]);
  // The covered page stays mounted under the top one; the query has to include hidden elements to
  // count both.
  expect(screen.getAllByText('success 0', { includeHiddenElements: true })).toHaveLength(2);

  // The model is changed in place and then published. `getByText` fails on more than one match, so
  // this also shows that the other page did not take the 7.
  created[1]!.model.count = 7;
  await step(() => created[1]!.publish());
  expect(screen.getByText('success 7')).toBeTruthy();

  await step(() => Navigator.pop());
  expect(created.map((vm) => vm.disposed)).toEqual([false, true]);
  // Publishing on a closed channel reaches nobody and raises nothing.
  await step(() => created[1]!.publish());
  await step(() => Navigator.pop());
  expect(created.map((vm) => vm.disposed)).toEqual([true, true]);
  await app.unmountAll();
});

test('back closes the top dialog before the page, then pops the page; on the first page it is not taken', async () => {
  const app = await renderApp('/a');
  await step(() => void Navigator.pushNamed(ORIGIN + '/b'));
  const dismissed: string[] = [];
  await step(() => showDialog(() => <Text>first</Text>, { onDismiss: () => dismissed.push('first') }));
  await step(() => showDialog(() => <Text>second</Text>, { onDismiss: () => dismissed.push('second') }));

  // True means the back press was taken. Three presses are taken here, by the second dialog, the
  // first dialog and page /b in that order; the fourth finds only /a and returns false.
  await step(() => expect(Navigator.handleBackPress()).toBe(true));
  expect(dismissed).toEqual(['second']);
  expect(screen.queryByText('second')).toBeNull();
  expect(Navigator.currentRoute?.settings.name).toBe(ORIGIN + '/b');

  await step(() => expect(Navigator.handleBackPress()).toBe(true));
  expect(dismissed).toEqual(['second', 'first']);
  await step(() => expect(Navigator.handleBackPress()).toBe(true));
  expect(Navigator.currentRoute?.settings.name).toBe(ORIGIN + '/a');
  expect(Navigator.handleBackPress()).toBe(false);
  await app.unmountAll();
});

test('a dialog opened on a page closes, as dismissed, when its page leaves the stack', async () => {
  const app = await renderApp('/a');
  await step(() => void Navigator.pushNamed(ORIGIN + '/b'));
  const onDismiss = jest.fn();
  // `dismissible: false` does not keep the dialog open once its page is gone, and `onDismiss`
  // still runs exactly once.
  await step(() => showDialog(() => <Text>on b</Text>, { onDismiss, dismissible: false }));
  await step(() => Navigator.pop());
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('on b')).toBeNull();
  await app.unmountAll();
});

test('a page guard can keep its page on back; the app-bar back pops through the navigator', async () => {
  const app = await renderApp('/a');
  await step(() => void Navigator.pushNamed(ORIGIN + '/guarded'));
  guardAllows = false;
  // A refused back still returns true: the press counts as taken although the page stays.
  await step(() => expect(Navigator.handleBackPress()).toBe(true));
  expect(Navigator.currentRoute?.settings.name).toBe(ORIGIN + '/guarded');
  guardAllows = true;
  await step(() => Navigator.handleBackPress());
  expect(Navigator.currentRoute?.settings.name).toBe(ORIGIN + '/a');

  // No page is registered under this name, yet the push still puts a route on the stack, showing
  // "Not Found", and it can be popped like the others.
  await step(() => void Navigator.pushNamed(ORIGIN + '/missing'));
  expect(screen.getByText('Not Found')).toBeTruthy();
  await step(() => fireEvent.press(screen.getByTestId('app-bar-back')));
  expect(Navigator.currentRoute?.settings.name).toBe(ORIGIN + '/a');
  // Each page's end comes before the next page's start. The refused back adds no entry, so
  // /guarded appears as a single pair, and the last /a has no end because the app is still
  // mounted.
  expect(app.reports()).toEqual([
    'start /a',
    'end /a',
    'start /guarded',
    'end /guarded',
    'start /a',
    'end /a',
    'start /missing',
    'end /missing',
    'start /a',
  ]);
  await app.unmountAll();
});

test('replace swaps a route below the top in place: the routes above it stay, the old one completes', async () => {
  const app = await renderApp('/a');
  const bottom = Navigator.currentRoute!;
  let old: unknown = 'pending';
  void bottom.popped.then((r) => (old = r));
  await step(() => void Navigator.pushNamed(ORIGIN + '/count'));
  const top = Navigator.currentRoute!;
  // The route to swap is given as the object taken before the push, not by name or position.
  await step(() => void Navigator.replace(bottom, ORIGIN + '/b', { x: 1 }));
  expect(Navigator.routes.map((r) => r.settings.name)).toEqual([ORIGIN + '/b', ORIGIN + '/count']);
  // Compared by identity: the route above must be the same object, not a rebuilt one. The single
  // undisposed view model checked below confirms that its page kept its state.
  expect(Navigator.routes[1]).toBe(top);
  expect(Navigator.routes[0]!.settings.arguments).toEqual({ x: 1 });
  expect(old).toBeNull();
  expect(created.map((vm) => vm.disposed)).toEqual([false]);
  await step(() => Navigator.pop());
  // Popping the upper route uncovers the swapped-in page, so the replacement really renders and is
  // not just an entry in the list.
  expect(Navigator.currentRoute?.settings.name).toBe(ORIGIN + '/b');
  expect(screen.getByText('/b')).toBeTruthy();
  await app.unmountAll();
});
