// What the benchmarks without a browser share: the stand-in on a free port and the app's HTTP
// client pointed at it, on the fake platform, with the app's console output silenced.
import { readFileSync } from 'node:fs';
import { createStandIn } from '../stand-in/app';
import { modules } from '../stand-in/modules';
import { registry } from '../src/framework/registry';
import { installFakePlatform } from '../src/platform/platform';
import { AppSettings, parseSettings } from '../src/app/config/app_settings';
import { HttpUtil } from '../src/app/utils/http_util';

export async function startHeadlessClient() {
  const standIn = createStandIn({ modules, logErrors: false });
  const running = await standIn.listen();
  const config = readFileSync(new URL('../public/config.json', import.meta.url), 'utf8');
  const settings = AppSettings;
  settings.use(parseSettings(JSON.parse(config.replaceAll('http://localhost:4600', running.url))));
  const fake = installFakePlatform(registry, { default: { privacy_policy_agreed: true } });
  await fake.keyValue.init();
  HttpUtil.init();
  console.log = () => {};
  console.warn = () => {};
  return { standIn, close: () => running.close() };
}
