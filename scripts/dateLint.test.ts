/**
 * @jest-environment node
 */
// The lint configuration keeps the engines' date parsing out of the app: each case is linted as
// an app file with the project's own configuration.
import { ESLint } from 'eslint';

/**
 * With overrideConfigFile set to true ESLint looks up no configuration file itself; the rules come
 * from the required module alone.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * The path decides which parts of the configuration apply to the text. Only messages naming
 * parseDateTime are counted, so other findings in these short probes, such as unused variables, do
 * not matter.
 */
async function dateFindings(code: string, filePath = 'src/screens/probe.ts') {
  const [result] = await eslint.lintText(`import dayjs from 'dayjs';\n${code}\n`, { filePath });
  return result.messages.filter((m) => /parseDateTime/.test(m.message)).length;
}

// Whatever may be text counts, even unknown or string | number; numbers, Date objects and calls
// without arguments pass.
test.each([
  ["new Date('2024-05-01T10:00:00+00')", 1],
  ['const o = { d: "" }; new Date(o.d)', 1],
  ['const o = { d: "" }; Date.parse(o.d)', 1],
  ['const o = { d: "" }; dayjs(`${o.d}`)', 1],
  ['export function f(text: string) { return new Date(text); }', 1],
  ['export function f(text: unknown) { return dayjs(text); }', 1],
  ['export const f = (t: string | number) => new Date(t);', 1],
  ['const o = { d: "" }; const d = o.d; dayjs(d)', 1],
  ['const o = { d: 1 }; new Date(String(o.d))', 1],
  ['export function f(ms: number) { return [new Date(ms), dayjs(new Date(ms))]; }', 0],
  ['new Date(); new Date(2024, 4, 1); new Date(Date.now()); new Date(NaN)', 0],
  ['const when = new Date(0); dayjs(when).format("DD/MM/YYYY")', 0],
])('%s', async (code, findings) => {
  expect(await dateFindings(code)).toBe(findings);
});

// Only the path differs from an app file: Date.parse is reported in the probe but allowed here.
test('the date reader itself may parse', async () => {
  expect(await dateFindings("Date.parse('x')", 'src/services/dateTime.ts')).toBe(0);
});
