/*
 * Checks the order, the cleaned text and the Portuguese dates of the activity list on small fixed
 * samples.
 */
import { formatActivityDate, orderList, stripHtml } from './activityRules';

test('newest first', () => {
  const entries = [
    { title: 'a', message: '', created_at: '2020-02-03T14:05:00' },
    { title: 'b', message: '', created_at: '2021-01-01T09:00:00' },
    { title: 'c', message: '', created_at: '2020-12-31T23:59:59' },
  ];
  expect(orderList(entries).map((e) => e.title)).toEqual(['b', 'c', 'a']);
});

// In the second case only the first "&nbsp;" becomes a space, because replace with a plain string
// stops after one match.
test.each([
  ['<p>Ponto <b>marcado</b></p>', 'Ponto marcado'],
  ['Um&nbsp;dois&nbsp;três', 'Um dois&nbsp;três'],
  ['sem tags', 'sem tags'],
  ['<br/>', ''],
])('stripHtml(%j)', (html, text) => {
  expect(stripHtml(html)).toBe(text);
});

test('dates in Brazilian Portuguese', () => {
  expect(formatActivityDate('2020-02-03T14:05:00')).toBe('14:05 - segunda-feira, 03/02/2020');
  expect(formatActivityDate('2021-03-01T09:05:00')).toBe('09:05 - segunda-feira, 01/03/2021');
});
