// The browser build's cold start against a blank Expo web app built from the same packages in the
// same run: the time until "Welcome Back" is shown in Chromium with its CPU slowed down four times,
// and the bytes the first load sends. Both builds are optimised the same way and served by the
// reference service, each from a fresh browser context (nothing cached).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium';
import { watchForWelcomeBack, welcomeBackShown } from '../../e2e/support/welcomeBack';
import { buildWeb } from '../buildWeb';
import { optimiseWebBuild } from '../optimiseWebBuild';
import { report } from './measure';
import { serveWebBuild as serve, stopService } from './webService';

const REPO = path.resolve(__dirname, '..', '..');
const WORK = path.join(REPO, '.tmp', 'bench-cold-start');
// Enough alternating loads that one slow moment of a shared machine does not move the median.
const RUNS = 15;
const CPU_SLOWDOWN = 4;

// The smallest app that shows the same words on the same background, from the same packages.
const blankApp: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-web', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E1116' }}>
      <Text style={{ color: '#F2F5F8', fontSize: 28 }}>Welcome Back</Text>
    </View>
  );
}
registerRootComponent(App);
`,
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const repo = ${JSON.stringify(REPO)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
`,
};

function buildBlankApp(outputDir: string): void {
  const project = path.join(WORK, 'blank-app');
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(project, { recursive: true });
  for (const [file, text] of Object.entries(blankApp)) fs.writeFileSync(path.join(project, file), text);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: project,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The blank app's web build failed (exit code ${result.status}).`);
}

interface ColdLoad {
  readonly welcomeBackMs: number;
  readonly bytesSent: number;
}

async function coldLoad(browser: import('@playwright/test').Browser, base: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytesSent = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
    bytesSent += encodedDataLength;
  });
  await watchForWelcomeBack(page);
  await page.goto(base, { waitUntil: 'commit' });
  // Told by the page itself: a lookup would poll inside the page and slow down what it times.
  const welcomeBackMs = await welcomeBackShown(page);
  // The first load: what the sign-in screen needs to be drawn whole, its font and pictures included
  // (the signed-in bundle is fetched only later, once the screen has been up for a while).
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images, (image) => image.decode().catch(() => undefined)));
  });
  const firstLoadBytes = bytesSent;
  await context.close();
  return { welcomeBackMs, bytesSent: firstLoadBytes };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  const appDir = path.join(WORK, 'app');
  const blankDir = path.join(WORK, 'blank-build');
  buildBlankApp(blankDir);
  await optimiseWebBuild(blankDir);
  buildWeb(appDir);

  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const loads: Record<'app' | 'blank', ColdLoad[]> = { app: [], blank: [] };
    // Alternating, so that a slow moment of a shared machine falls on both.
    for (let i = 0; i < RUNS; i += 1) {
      loads.app.push(await coldLoad(browser, app.base));
      loads.blank.push(await coldLoad(browser, blank.base));
    }
    const time = (name: 'app' | 'blank') => median(loads[name].map((load) => load.welcomeBackMs));
    const bytes = (name: 'app' | 'blank') => median(loads[name].map((load) => load.bytesSent));
    report(`cold start to "Welcome Back", CPU ${CPU_SLOWDOWN}× slower, vs blank app`, time('app'), time('blank'), 1.5);
    console.log(
      `${'first load, compressed bytes sent, vs blank app'.padEnd(52)} ${(bytes('app') / 1024).toFixed(0).padStart(9)} KB vs ${(bytes('blank') / 1024).toFixed(0).padStart(9)} KB  = ${(bytes('app') / bytes('blank')).toFixed(2)}×`,
    );
  } finally {
    await browser.close();
    for (const service of [app, blank]) stopService(service);
  }
}
