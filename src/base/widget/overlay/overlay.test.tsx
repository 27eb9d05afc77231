/*
 * Tests toasts, the loading layer, the permission card, dialogs and sheets through a real
 * `OverlayHost`, from the call that shows them to what is on screen. The store and the static
 * `Toast.preToast` outlive a single test, so the tests rely on the cleanup after each one. The
 * toast tests run on fake timers to check exact milliseconds; the others use real time, and the
 * sheet's exit animation has to be waited for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { FullLoading } from '../full_loading';
import { PermissionTip } from '../permission_tip';
import { _BounceOutCurve, Toast } from '../toast';
import { overlayStore } from './overlay_store';
import { OverlayHost, showBottomSheet, showDialog } from './overlay_host';

function renderHost() {
  return render(
    <OverlayHost>
      <View testID="page" />
    </OverlayHost>,
  );
}

const toastTexts = () =>
  screen.queryAllByTestId('toast').map((t) => t.findByType(Text).props.children as string);

// Inside `act` because `reset` notifies a host that is still mounted, which then renders again.
afterEach(() => {
  act(() => {
    Toast.preToast = null;
    FullLoading.removeIfNeeded();
    PermissionTip.removeIfNeeded();
    overlayStore.reset();
  });
});

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a toast left alone is removed 3250 ms after it appeared, whatever its showTime', () => {
    renderHost();
    act(() => Toast.show('您好，请您详细阅读并充分理解本页内容。', { showTime: 1400 }));
    expect(toastTexts()).toEqual(['您好，请您详细阅读并充分理解本页内容。']);
    advance(3249);
    expect(toastTexts()).toHaveLength(1);
    advance(1);
    expect(toastTexts()).toEqual([]);
  });

  test('a second toast replaces the first, which is gone 250 ms later; the second keeps its full time', () => {
    renderHost();
    act(() => Toast.show('一'));
    advance(1000);
    act(() => Toast.show('二'));
    expect(toastTexts()).toEqual(['一', '二']);
    advance(250);
    expect(toastTexts()).toEqual(['二']);
    // 1000 + 250 + 2999 = 4249 ms since the first toast, or 3249 since the second: the last
    // millisecond before its 3250 are up.
    advance(2999);
    expect(toastTexts()).toEqual(['二']);
    advance(1);
    expect(toastTexts()).toEqual([]);
  });

  test('without an overlay host nothing is shown, but the toast on screen is still dismissed', () => {
    const host = renderHost();
    act(() => Toast.show('在屏上'));
    const shown = Toast.preToast!;
    // Unmounting takes the store's `hosts` back to 0, while `preToast` still holds the toast that
    // was showing.
    host.unmount();
    Toast.show('无处显示');
    expect(Toast.preToast).toBeNull();
    expect(shown.dismissed).toBe(true);
  });

  test('the toast ignores touches and is drawn above dialogs', () => {
    renderHost();
    act(() => {
      showDialog(() => <Text>对话框</Text>, { dismissible: false });
      Toast.show('提示');
    });
    const tree = JSON.stringify(screen.toJSON());
    // The host draws entries after modals, and a later sibling covers an earlier one, so the later
    // position in the serialized tree stands for being on top.
    expect(tree.indexOf('提示')).toBeGreaterThan(tree.indexOf('对话框'));
    // The setting may sit on any ancestor, so the walk goes up to the root; `none` on one of them
    // keeps its whole subtree from taking touches.
    let node = screen.getByTestId('toast').parent;
    let passesThrough = false;
    while (node) {
      if (node.props.pointerEvents === 'none') passesThrough = true;
      node = node.parent;
    }
    expect(passesThrough).toBe(true);
  });

  // On the curve x·x·(3x + 2) + 1 with x = t − 1, t = 5/9 gives x = −4/9 and 16/81 · 2/3 + 1 ≈
  // 1.1317, the peak above the end value.
  test.each([
    [0, 0],
    [1, 1],
    [5 / 9, 1.1317],
  ])('the bounce curve at %f is %f', (t, v) => {
    expect(_BounceOutCurve(t)).toBeCloseTo(v, 4);
  });
});

describe('FullLoading and PermissionTip', () => {
  test('FullLoading shown twice and removed once leaves none; its caption shows only when given', () => {
    renderHost();
    act(() => {
      FullLoading.show('保存中');
      FullLoading.show('');
    });
    expect(screen.getAllByTestId('full-loading')).toHaveLength(1);
    expect(screen.queryByText('保存中')).toBeNull();
    act(() => FullLoading.removeIfNeeded());
    expect(screen.queryByTestId('full-loading')).toBeNull();
    // A removal with nothing shown must pass without throwing.
    act(() => FullLoading.removeIfNeeded());
  });

  test('the loading layer takes the touches meant for the page', () => {
    renderHost();
    act(() => FullLoading.show('正在登录'));
    expect(screen.getByText('正在登录')).toBeTruthy();
    expect(screen.getByTestId('full-loading').props.onStartShouldSetResponder()).toBe(true);
  });

  test('the permission card shows its two texts once, however often it is shown', () => {
    renderHost();
    act(() => {
      PermissionTip.show();
      PermissionTip.show();
    });
    expect(screen.getAllByText('存储权限使用说明：')).toHaveLength(1);
    expect(
      screen.getByText('用于储存图片等内容到手机相册中，以便您能进行二维码、图片保存等服务。'),
    ).toBeTruthy();
    act(() => PermissionTip.removeIfNeeded());
    expect(screen.queryByTestId('permission-tip')).toBeNull();
  });
});

describe('dialogs and sheets', () => {
  test.each([
    ['dialog', showDialog],
    ['sheet', showBottomSheet],
  ] as const)('a %s closes on a tap outside when dismissible, and calls onDismiss', async (_kind, show) => {
    renderHost();
    const onDismiss = jest.fn();
    // `void` drops the returned handle, so `act` gets no return value from its callback.
    act(() => void show(() => <Text>内容</Text>, { onDismiss }));
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await screen.findByTestId('page');
    // The sheet leaves by its exit animation: wait for it to end, however long the machine takes.
    await waitFor(() => expect(screen.queryByText('内容')).toBeNull(), { timeout: 30_000 });
  });

  test('a modal that is not dismissible stays on a tap outside; close() removes it without onDismiss', () => {
    renderHost();
    const onDismiss = jest.fn();
    let handle!: { close: () => void };
    act(() => {
      handle = showDialog(() => <Text>留下</Text>, { onDismiss, dismissible: false });
    });
    // The barrier still takes the press, but its handler checks `dismissible` first; `close()`
    // does not look at that flag.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('留下')).toBeTruthy();
    act(() => handle.close());
    // The record is already closing and out of the list, so this call changes nothing.
    act(() => handle.close());
    expect(screen.queryByText('留下')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('the render function receives a close that closes its own modal', () => {
    renderHost();
    let closeIt!: () => void;
    act(() => {
      showDialog((close) => {
        closeIt = close;
        return <Text>自己关</Text>;
      });
    });
    act(() => closeIt());
    expect(screen.queryByText('自己关')).toBeNull();
  });
});
