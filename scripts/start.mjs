#!/usr/bin/env node
// npm start: installs dependencies when missing, then runs the stand-in backend and the Expo
// dev server for BRAND (default demo) together, and stops both on Ctrl-C.
//   npm start            web (http://localhost:8081)
//   npm run android      Expo dev server for an Android phone or emulator
//   npm run ios          Expo dev server for an iPhone or the iOS simulator
// Plain Node on purpose: it must run before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = process.argv.includes('--android')
  ? 'android'
  : process.argv.includes('--ios')
    ? 'ios'
    : 'web';
const brand = process.env.BRAND || 'demo';
const apiPort = process.env.DEVSERVER_PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';

if (!fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('start: installing dependencies (npm ci) ...');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// Check the brand before starting anything, so a broken brand.json stops with one clear line.
const check = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '-e',
    "for (const w of require('./scripts/brand').loadBrand().warnings) console.log(w)",
  ],
  { cwd: root, env: { ...process.env, BRAND: brand }, encoding: 'utf8' },
);
if (check.status !== 0) {
  const line = (check.stderr.match(/BrandConfigError: (.*)/) ?? [])[1] ?? check.stderr.trim();
  console.error(`start: ${line}`);
  process.exit(1);
}
for (const warning of check.stdout.split('\n').filter(Boolean)) {
  console.warn(`start: warning: brand "${brand}": ${warning}`);
}

const children = [];
function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: process.platform !== 'win32',
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`start: ${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('stand-in backend', 'npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: apiPort });

const expoArgs = ['expo', 'start', `--${platform}`, '--port', webPort, '--clear'];
if (platform === 'web') expoArgs.push('--localhost');
run('Expo', 'npx', expoArgs, {
  BRAND: brand,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Without a terminal to answer prompts, Expo must not ask anything.
  ...(process.env.CI || !process.stdin.isTTY ? { CI: '1' } : {}),
});

console.log(`start: brand "${brand}"`);
console.log(`start: stand-in backend at http://127.0.0.1:${apiPort}`);
if (platform === 'web')
  console.log(`start: app at http://localhost:${webPort} (Ctrl-C stops both)`);
