/*
 * Checks the paragraph layout of the privacy text and that the view shows that text unchanged.
 */
import { render } from '@testing-library/react-native';

import { PRIVACY_TEXT, PrivacyView } from '@/page/mine/privacy';

describe('privacy page', () => {
  it('holds the policy in paragraphs that start with two spaces, one empty line apart', () => {
    const paragraphs = PRIVACY_TEXT.split('\n\n');
    expect(paragraphs.length).toBe(29);
    // Exactly two spaces: a third one fails as well.
    expect(paragraphs.every((p) => p.startsWith('  ') && !p.startsWith('   '))).toBe(true);
    // A lone newline inside a paragraph would survive the split and is caught here.
    expect(paragraphs.some((p) => p.includes('\n'))).toBe(false);
    expect(paragraphs.at(-1)!.trim().startsWith('感谢您花时间了解我们的隐私政策！')).toBe(true);
    const screen = render(<PrivacyView />);
    expect(screen.getByTestId('privacy-text').props.children).toBe(PRIVACY_TEXT);
  });
});
