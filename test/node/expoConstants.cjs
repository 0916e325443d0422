// Shapes one brand's record as Expo config, registering tsx first so later requires can load
// TypeScript.
require('tsx/cjs/api').register();
const { loadBrand } = require('../../scripts/brand');

/**
 * An empty BRAND also falls back to demo.
 */
const brand = loadBrand(process.env.BRAND || 'demo').record;
module.exports = {
  __esModule: true,
  default: { expoConfig: { name: brand.name, version: brand.version, extra: { brand } } },
};
