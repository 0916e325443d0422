/*
 * Renders HtmlText from short HTML strings and looks at the resulting text, its press handlers and
 * its flattened styles. The last test calls tagsCss directly, because the scoped style sheet is a
 * plain string that needs no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { HtmlText } from '.';
import { tagsCss } from './tagsCss';

describe('HtmlText', () => {
  test('draws the text of backend HTML', () => {
    render(<HtmlText html="<p>Olá <b>mundo</b></p>" testID="html" />);
    expect(screen.getByText(/mundo/)).toBeTruthy();
  });

  test('links open only web pages, e-mail and calls; other schemes are plain text', () => {
    // The stub returns a resolved promise, so code that chains on openURL keeps working while no
    // real address is opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlText
        html={
          '<p><a href="https://brasa.example/menu">cardápio</a> <a href="tel:+5511999990000">ligar</a> ' +
          '<a href="intent://x#Intent;end">app</a> <a href="file:///etc/hosts">arquivo</a> ' +
          '<a href="javascript:alert(1)">js</a></p>'
        }
      />,
    );
    for (const name of ['cardápio', 'ligar']) fireEvent.press(screen.getByText(name));
    for (const name of ['app', 'arquivo', 'js']) {
      // A refused link carries no press handler at all, so the press that follows must leave the
      // mock's call list unchanged.
      expect(screen.getByText(name).props.onPress).toBeUndefined();
      fireEvent.press(screen.getByText(name));
    }
    expect(open.mock.calls).toEqual([['https://brasa.example/menu'], ['tel:+5511999990000']]);
    open.mockRestore();
  });

  test("the screen's tag styles reach the text; lists carry their markers", () => {
    render(
      <HtmlText
        html="<p>Sobre nós</p><ol><li>um</li><li>dois</li></ol><ul><li>item</li></ul>"
        tagsStyles={{ p: { fontSize: 19, marginTop: 7 } }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Sobre nós').props.style)).toMatchObject({
      fontSize: 19,
    });
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('\u2022')).toBeTruthy();
  });

  test('web tag styles stay inside their element and carry no markup', () => {
    // The key 'p}body' would close the rule and start another, so the expected string leaves out
    // that whole entry.
    const css = tagsCss('x1', { p: { fontSize: 12, marginTop: 3 }, 'p}body': { color: 'red' } });
    expect(css).toBe('[data-html="x1"] p{font-size:12px;margin-top:3px}');
    expect(tagsCss('x1', { p: { color: 'red;}</style>' } })).not.toMatch(/[;}<]style|<\//);
  });
});
