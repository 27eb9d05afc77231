/*
 * Renders the empty-list notice with two messages and checks that each reaches the text element as
 * one unsplit string, line breaks included, inside a box 200 high. The style checks name only the
 * properties that matter, so others may be added freely.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { EmptyWidget } from './empty_widget';

describe('EmptyWidget', () => {
  test.each([
    '未找到符合的名字\n\n可能是您的筛选条件有冲突\n您可以尝试修改筛选条件重新起名',
    '还没有收藏名字哦\n\n您可以从起名列表里收藏喜欢的名字',
  ])('shows its message with the blank line kept, centred in grey', (message) => {
    render(<EmptyWidget message={message} />);
    const text = screen.getByText(message);
    expect(text.props.children).toBe(message);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#999999',
      fontSize: 16,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(screen.getByTestId('empty_widget').props.style)).toMatchObject({ height: 200 });
  });
});
