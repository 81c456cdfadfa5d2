/**
 * The phone that the web preview and the tests run against: it records every platform event
 * and holds the switches a tester flips (online, installed packages, ad fill). Plain
 * TypeScript, so tests build one without a browser.
 */

import { pickActionOf } from './icon-pick/pick-result';
import type { PickAction } from './icon-pick/types';

export type DeviceEvent = { kind: string; [field: string]: unknown };

export type AdFill = 'load' | 'fail' | 'never';

export type OperatingSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'fuchsia';

export type DeviceOptions = {
  /** Device language, e.g. "en", "fr", "ar", "de". */
  language?: string;
  darkMode?: boolean;
  online?: boolean;
  /** Seed colour (0xRRGGBB) of the dynamic palette the device offers; none when null. */
  paletteSeed?: number | null;
  installed?: readonly string[];
  adFill?: AdFill;
  width?: number;
  height?: number;
  fontScale?: number;
  os?: OperatingSystem;
  /** How many apps the phone lists (the sample apps, then made-up ones); the samples when null. */
  appCount?: number | null;
  /** What a launcher opened the app to pick (`?pick=`); opened normally when null. */
  pickRequest?: PickAction | null;
  /** How long a network read waits for an answer (`?timeout=`); the app's setting when null. */
  networkTimeoutMs?: number | null;
};

type Listener = () => void;

export class SimulatedDevice {
  readonly language: string;
  readonly paletteSeed: number | null;
  readonly width: number;
  readonly height: number;
  /** The phone's font size setting, 1 at the usual size. */
  readonly fontScale: number;
  readonly appCount: number | null;
  readonly pickRequest: PickAction | null;
  readonly networkTimeoutMs: number | null;
  os: OperatingSystem;

  private darkMode: boolean;
  private online: boolean;
  private adFill: AdFill;
  private readonly installed: Set<string>;
  private readonly log: DeviceEvent[] = [];
  /** What the app keeps on the phone where the preview has no browser storage (tests). */
  readonly storage = new Map<string, string>();
  private readonly eventListeners = new Set<Listener>();
  private readonly stateListeners = new Set<Listener>();

  constructor(options: DeviceOptions = {}) {
    this.language = options.language ?? 'en';
    this.darkMode = options.darkMode ?? false;
    this.paletteSeed = options.paletteSeed ?? null;
    this.width = options.width ?? 390;
    this.height = options.height ?? 844;
    this.fontScale = options.fontScale ?? 1;
    this.os = options.os ?? 'android';
    this.appCount = options.appCount ?? null;
    this.pickRequest = options.pickRequest ?? null;
    this.networkTimeoutMs = options.networkTimeoutMs ?? null;
    this.online = options.online ?? true;
    this.adFill = options.adFill ?? 'load';
    this.installed = new Set(options.installed ?? []);
  }

  /** Reads the start conditions of the preview's address query. */
  static optionsFromQuery(search: string): DeviceOptions {
    const query = new URLSearchParams(search);
    const options: DeviceOptions = {};
    const lang = query.get('lang');
    if (lang) options.language = lang;
    if (query.get('dark') === '1') options.darkMode = true;
    if (query.get('online') === '0') options.online = false;
    const palette = query.get('palette');
    if (palette && /^[0-9a-fA-F]{6}$/.test(palette)) options.paletteSeed = parseInt(palette, 16);
    const installed = query.get('installed');
    if (installed) options.installed = installed.split(',').filter((p) => p.length > 0);
    const fill = query.get('adFill');
    if (fill === 'load' || fill === 'fail' || fill === 'never') options.adFill = fill;
    const fontScale = Number(query.get('fontScale') ?? '');
    if (fontScale > 0 && fontScale <= 4) options.fontScale = fontScale;
    const apps = query.get('apps');
    if (apps && /^\d{1,4}$/.test(apps)) options.appCount = Number(apps);
    const pick = pickActionOf(query.get('pick'));
    if (pick) options.pickRequest = pick;
    const timeout = query.get('timeout');
    if (timeout && /^\d{1,6}$/.test(timeout) && Number(timeout) > 0 && Number(timeout) <= 600_000) {
      options.networkTimeoutMs = Number(timeout);
    }
    return options;
  }

  // Arrow properties so that `window.__device.setOnline(false)` works unbound.

  /** Every platform event, oldest first. */
  events = (): DeviceEvent[] => this.log.map((event) => ({ ...event }));

  clearEvents = (): void => {
    this.log.length = 0;
    this.emit(this.eventListeners);
  };

  record = (event: DeviceEvent): void => {
    this.log.push({ ...event, at: Date.now() });
    this.emit(this.eventListeners);
  };

  isOnline = (): boolean => this.online;

  setOnline = (online: boolean): void => {
    if (this.online === online) return;
    this.online = online;
    this.record({ kind: 'connectivity', online });
    this.emit(this.stateListeners);
  };

  isDarkMode = (): boolean => this.darkMode;

  /** Flips the phone's own light/dark setting. */
  setDarkMode = (dark: boolean): void => {
    if (this.darkMode === dark) return;
    this.darkMode = dark;
    this.emit(this.stateListeners);
  };

  isInstalled = (pkg: string): boolean => this.installed.has(pkg);

  installedPackages = (): string[] => [...this.installed];

  setInstalled = (pkg: string, installed: boolean): void => {
    if (installed) this.installed.add(pkg);
    else this.installed.delete(pkg);
    this.emit(this.stateListeners);
  };

  getAdFill = (): AdFill => this.adFill;

  setAdFill = (fill: AdFill): void => {
    this.adFill = fill;
    this.emit(this.stateListeners);
  };

  /** Called after every recorded event (the device panel redraws). */
  onEvent(listener: Listener): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Called after a switch changed (online, installed, ad fill). */
  onStateChange(listener: Listener): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private emit(listeners: Set<Listener>): void {
    for (const listener of [...listeners]) listener();
  }
}
