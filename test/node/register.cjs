// Plain Node (the stand-in backend's tests) cannot load expo-constants, which the app's
// configuration module reads; this hands it the demo brand (or BRAND) instead.
const Module = require('node:module');
const path = require('node:path');

const stub = path.join(__dirname, 'expoConstants.cjs');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return request === 'expo-constants' ? stub : resolve.call(this, request, ...rest);
};
