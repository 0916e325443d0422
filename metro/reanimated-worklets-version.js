// Phones: Reanimated's check that the installed react-native-worklets suits it. Both versions
// are fixed when the bundle is made, so the check runs there (scripts/phoneEntries.test.ts runs
// the package's own), and the bundle carries its verdict instead of a copy of semver.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
