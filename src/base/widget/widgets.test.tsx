/*
 * Checks the dialogs, the error view, the list footer and the back-to-top button by rendering them
 * and reading what appears. The dialog tests that press a button need an overlay host mounted
 * first, then open the dialog through `showDialog`, since closing acts on the shared overlay
 * store. The other tests render their widget directly, mostly as tables of inputs and expected
 * output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { CommonAlertDialog, TipAlertDialog } from './dialogs';
import { GotoTop, type ScrollControllerLike } from './goto_top';
import { LoadMore } from './load_more';
import { OverlayHost, overlayStore, showDialog } from './overlay';
import { TheErrorWidget } from './the_error_widget';

function renderHost() {
  return render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
}

// The store outlives a single test, so a dialog left open would otherwise be counted in the next
// one. `act` lets a host that is still mounted redraw.
afterEach(() => act(() => overlayStore.reset()));

describe('CommonAlertDialog', () => {
  // Each row gives the content and the height expected above the buttons: 30 when the content is
  // empty and its node is left out, 20 when it is drawn.
  test.each([
    ['an empty content', '', 30],
    ['a content', '没有定制约稿资料，学士将根据姓氏与生日进行文学创作', 20],
  ])('with %s', (_what, content, gap) => {
    render(
      <CommonAlertDialog
        title="确认不需要定制约稿资料"
        content={content}
        cancelText="取消"
        confirmText="确认"
        confirmColor="#226F68"
      />,
    );
    expect(screen.queryByTestId('dialog-content') !== null).toBe(content !== '');
    expect(screen.getByTestId('dialog-button-gap')).toHaveStyle({ height: gap });
  });

  // A null expectation means that neither callback may run, as for the close mark.
  test.each([
    ['dialog-confirm', 'confirm'],
    ['dialog-cancel', 'cancel'],
    ['dialog-close', null],
  ])('%s closes the dialog first, then runs its callback', (testID, expected) => {
    renderHost();
    // Each callback records how many modals are open at the moment it runs, so "confirm, open: 0"
    // proves the dialog had gone before the callback began.
    const events: string[] = [];
    act(() => {
      showDialog(
        () => (
          <CommonAlertDialog
            title="确认不需要定制约稿资料"
            cancelText="取消"
            confirmText="确认"
            confirmColor="#226F68"
            onCancel={() => events.push(`cancel, open: ${overlayStore.getModals().length}`)}
            onConfirm={() => events.push(`confirm, open: ${overlayStore.getModals().length}`)}
          />
        ),
        { dismissible: false },
      );
    });
    act(() => fireEvent.press(screen.getByTestId(testID)));
    expect(events).toEqual(expected ? [`${expected}, open: 0`] : []);
    expect(screen.queryByTestId('common-alert-dialog')).toBeNull();
  });
});

describe('TipAlertDialog', () => {
  test('without the close mark the button is the only way out; it closes, then runs onPressed', () => {
    renderHost();
    // The check sits inside the callback because the order matters: afterwards the store would be
    // empty whichever came first.
    const onPressed = jest.fn(() => expect(overlayStore.getModals()).toHaveLength(0));
    act(() => {
      showDialog(
        () => (
          <TipAlertDialog
            title="温馨提示"
            content="你的账号可能在其他手机登录了，请重新登录"
            buttonText="去登录"
            showClose={false}
            textAlign="center"
            onPressed={onPressed}
          />
        ),
        { dismissible: false },
      );
    });
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    // A press on the barrier must leave a dialog that is not dismissible open, so its text is
    // still found.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('你的账号可能在其他手机登录了，请重新登录')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('去登录')));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tip-alert-dialog')).toBeNull();
  });

  test('with the close mark, closing runs nothing', () => {
    renderHost();
    const onPressed = jest.fn();
    act(() => {
      showDialog(() => <TipAlertDialog title="提示" buttonText="好" showClose onPressed={onPressed} />);
    });
    // No content was passed, so its node must be absent rather than empty.
    expect(screen.queryByTestId('dialog-content')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('dialog-close')));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tip-alert-dialog')).toBeNull();
  });
});

test.each([
  ['an empty message', '', '抱歉网络丢失，请稍后重试\n\n可能是服务出错\n或者是当前网络环境不佳'],
  ['no message', undefined, '抱歉网络丢失，请稍后重试\n\n可能是服务出错\n或者是当前网络环境不佳'],
  ['a remark', '服务繁忙', '服务繁忙'],
])('TheErrorWidget with %s', (_what, message, text) => {
  render(<TheErrorWidget message={message} />);
  // Compares the raw string child, so the line breaks of the default text must match exactly.
  expect(screen.getByTestId('error-widget').findByType(Text).props.children).toBe(text);
});

// `isLoading` matters only while there is more to load: without more, both rows expect the closing
// text and no spinner. With more but nothing loading, the footer stays mounted and blank.
test.each([
  [false, true, '没有更多了！', false],
  [false, false, '没有更多了！', false],
  [true, true, '正在加载..', true],
  [true, false, null, false],
])('LoadMore with hasMore %s and isLoading %s', (hasMore, isLoading, text, spinner) => {
  render(<LoadMore hasMore={hasMore} isLoading={isLoading} noMoreText="没有更多了！" />);
  const footer = screen.getByTestId('load-more');
  expect(footer).toHaveTextContent(text ?? '');
  expect(screen.queryByTestId('load-more-loading') !== null).toBe(spinner);
});

// Lists and scroll views name both the method and its offset key differently, so each row carries
// the call it expects.
test.each([
  ['a list', { scrollToOffset: jest.fn() }, 'scrollToOffset', { offset: 0, animated: false }],
  ['a scroll view', { scrollTo: jest.fn() }, 'scrollTo', { y: 0, animated: false }],
])('GotoTop brings %s to its top at once', (_what, list, method, args) => {
  // The cast makes `current` writable, so the fake list can stand in for a mounted one.
  const controller = createRef<ScrollControllerLike>() as { current: ScrollControllerLike | null };
  controller.current = list;
  render(<GotoTop controller={controller} />);
  fireEvent.press(screen.getByTestId('goto-top'));
  expect((list as Record<string, jest.Mock>)[method]).toHaveBeenCalledWith(args);
});
