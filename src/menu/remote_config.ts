/**
 * The menu's remote configuration and push operations: the process-wide configuration handle,
 * one configuration read (`setupRemoteConfig`), one promotion pass (`tryToConfigByRemote`) and
 * the push registration (`initFCM`). The menu's methods of the same names call these; each
 * takes only the part of the menu it uses, so that it can be driven without a menu.
 *
 * @module
 */
import type { RemoteConfig } from '../platform/remote_config';
import type * as ConfigService from '../platform/remote_config';
import type { PushMessaging, PushMessage } from '../platform/push_messaging';
import { SharedPreferences } from '../platform/preferences';
import { safeHttpUrl } from '../platform/url';
import { log, logUncaught } from '../platform/log';
import { debugPromo } from './debug_promo';
import type { PromoImage } from './promo';

/** The configuration keys the app reads. */
const REMOTE_KEYS = [
  'promo_enabled',
  'promo_graphic',
  'promo_link',
  'promo_logo',
  'promo_background',
  'extra_user',
  'promo_enabled_debug',
] as const;

/** The defaults the app sets before each fetch. */
const REMOTE_DEFAULTS = { promo_enabled: false, promo_graphic: '' } as const;

/** Age of cached values after which a fetch asks the service again, in seconds. */
const CACHE_EXPIRATION_SECONDS = 720;

/** Time between the end of a fetch attempt and the completion of a read, in milliseconds. */
const READ_SETTLE_MS = 1000;

/** The log line of a failed fetch that is not throttling. */
export const FETCH_FAILED_LINE =
  'Unable to fetch remote config. Cached or default values will be used';

/** What a configuration read writes to: the latest handle. */
export interface ConfigHolder {
  /** The handle of the latest read; null before the first. */
  remoteConfig: RemoteConfig | null;
}

/** What a promotion pass uses: a configuration read and the promotion dialog. */
export interface PromoPassHost {
  /** One configuration read (the host's, so that it also records the handle). */
  setupRemoteConfig(): Promise<RemoteConfig>;
  /** Opens the promotion dialog with `image` and `link`. */
  showPromo(image: PromoImage, link: string): void;
}

/** What the push registration uses: the push client and a promotion pass. */
export interface PushHost {
  /** The push client the handlers are registered on. */
  readonly messaging: Pick<PushMessaging, 'configure' | 'requestNotificationPermissions'>;
  /** One promotion pass (the host's). */
  tryToConfigByRemote(): Promise<void>;
}

// The configuration service's code loads with the first read, which starts after the menu's
// first frame: that frame needs none of it.
function configService(): Promise<typeof ConfigService> {
  return import('../platform/remote_config');
}

/** The process-wide remote configuration handle, requested once per process. */
export class RemoteConfigSingleton {
  private static _instance: Promise<RemoteConfig> | null = null;

  /** The pending or obtained handle; the first use requests it. */
  static get instance(): Promise<RemoteConfig> {
    RemoteConfigSingleton._instance ??= configService()
      .catch((e: unknown) => {
        // Code that could not be downloaded is asked for again by the next read.
        RemoteConfigSingleton._instance = null;
        throw e;
      })
      .then(({ openRemoteConfig }) => openRemoteConfig({ keys: REMOTE_KEYS }));
    return RemoteConfigSingleton._instance;
  }

  /** Replaces the handle (tests); null requests a new one at the next use. */
  static setInstanceForTesting(instance: Promise<RemoteConfig> | null): void {
    RemoteConfigSingleton._instance = instance;
  }
}

/** Whether the promotion is on for a configuration snapshot (null: none yet). */
export function isPromoOn(config: RemoteConfig | null): boolean {
  return debugPromo || (config !== null && config.getBool('promo_enabled'));
}

/** A configuration text used as a web address: an http(s) URL, else "". */
export function remoteUrl(config: RemoteConfig | null, key: string): string {
  return config ? safeHttpUrl(config.getString(key)) : '';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One read of the remote configuration into `holder`: fetch (cached for 720 s) and activate,
 * then one second later the handle. Fails only when the handle cannot be obtained.
 */
export async function setupRemoteConfig(holder: ConfigHolder): Promise<RemoteConfig> {
  const config = await RemoteConfigSingleton.instance;
  holder.remoteConfig = config;
  config.setConfigSettings({ developerMode: false }).catch(logUncaught);
  config.setDefaults(REMOTE_DEFAULTS).catch(logUncaught);
  try {
    log('try obtain data');
    await config.fetch(CACHE_EXPIRATION_SECONDS);
    await config.activate();
    log('data fetched');
    log(`enabled ${config.getBool('promo_enabled')}`);
    log(`enabled debug ${config.getBool('promo_enabled_debug')}`);
  } catch (e) {
    const { RemoteConfigThrottledError } = await configService();
    if (e instanceof RemoteConfigThrottledError) log(e.message);
    else log(FETCH_FAILED_LINE);
  }
  await wait(READ_SETTLE_MS);
  return holder.remoteConfig ?? config;
}

/** One promotion pass: read the configuration, copy "extra_user", show the promotion if on. */
export async function tryToConfigByRemote(host: PromoPassHost): Promise<void> {
  const config = await host.setupRemoteConfig();
  const prefs = await SharedPreferences.getInstance();
  const extraUser = config.getBool('extra_user');
  const promoOn = config.getBool('promo_enabled') ? true : debugPromo;
  const graphic = safeHttpUrl(config.getString('promo_graphic'));
  const link = safeHttpUrl(config.getString('promo_link'));
  prefs.setBool('extra_user', extraUser).catch(logUncaught);
  if (promoOn) host.showPromo({ kind: 'network', url: graphic }, link);
}

/** Registers the push handlers, asks for the notification permission, starts a pass. */
export function initFCM(host: PushHost): void {
  const pass = (line: string) => (_message: PushMessage) => {
    log(line);
    host.tryToConfigByRemote().catch(logUncaught);
  };
  host.messaging.configure({
    onMessage: pass('onMessage'),
    onLaunch: pass('onLaunch'),
    onResume: pass('onResume'),
  });
  host.messaging
    .requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false })
    .catch(logUncaught);
  host.tryToConfigByRemote().catch(logUncaught);
}
