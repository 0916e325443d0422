import { render, screen } from '@testing-library/react-native';

import { HtmlText } from '.';
import { tagsCss } from './tagsCss';

describe('HtmlText', () => {
  test('draws the text of backend HTML', () => {
    render(<HtmlText html="<p>Olá <b>mundo</b></p>" testID="html" />);
    expect(screen.getByText(/mundo/)).toBeTruthy();
  });

  test('web tag styles stay inside their element and carry no markup', () => {
    const css = tagsCss('x1', { p: { fontSize: 12, marginTop: 3 }, 'p}body': { color: 'red' } });
    expect(css).toBe('[data-html="x1"] p{font-size:12px;margin-top:3px}');
    expect(tagsCss('x1', { p: { color: 'red;}</style>' } })).not.toMatch(/[;}<]style|<\//);
  });
});
