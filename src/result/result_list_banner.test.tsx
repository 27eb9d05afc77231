/*
 * Checks that surnames of one and two characters fit their tile without becoming too small.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ResultNameInfo } from './model/result_list_model';
import { ResultListBanner } from './result_list_banner';

describe('ResultListBanner', () => {
  test.each(['李', '欧阳', '诸葛', '司马'])('the whole surname %s fits its 50-point tile', (familyName) => {
    render(<ResultListBanner nameInfo={ResultNameInfo.fromJson({})} familyName={familyName} />);
    const word = screen.getByTestId('result-list-surname');
    expect(word).toHaveTextContent(familyName);
    const { fontSize } = StyleSheet.flatten(word.props.style) as { fontSize: number };
    // CJK glyphs are about one em wide.
    expect(fontSize * [...familyName].length).toBeLessThanOrEqual(46);
    // Two characters get floor(44 / 2) = 22, which makes 44 wide; a single one gets 30. The lower
    // bounds catch a size that fits only by shrinking too far.
    expect(fontSize).toBeGreaterThanOrEqual(familyName.length === 1 ? 28 : 18);
  });
});
