/**
 * How a subsystem plugs into the shell: one `registerSubsystem` call with everything it adds (service
 * members, `fn` members, page controllers, delegated handlers, window globals, ready and uncover steps).
 *
 * Each subsystem declares the types of what it adds by merging into the interfaces below, so that
 * `myApp.services` and `fn` have their full types; `checkSubsystems` turns a subsystem that never
 * registered into an error at start instead of a dead tap later.
 */
import { fn } from './fn';
import { myApp } from './globals';
import type { PageController } from './state';
import { addWiring, type WiringRow } from './wiring';

/** The service tables by name; each subsystem adds the tables it fills. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each subsystem
export interface Services {}

/** Tables that more than one subsystem fills: each adds its members by declaration merging. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface AppServiceTable {}
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface CartServiceTable {}
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface UserdataServiceTable {}

/** The members of `fn` that the later subsystems add. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each subsystem
export interface LaterFn {}

export const SUBSYSTEMS = ['shell', 'location', 'menu', 'cart', 'account'] as const;
export type SubsystemName = (typeof SUBSYSTEMS)[number];

export interface SubsystemPart {
  services?: { [K in keyof Services]?: Partial<Services[K]> };
  fn?: Partial<LaterFn>;
  controllers?: Record<string, PageController>;
  wiring?: WiringRow[];
  /** Names that server HTML, templates and loaded scripts call on `window`. */
  globals?: Record<string, unknown>;
  /** Runs in the ready sequence, or at once when the subsystem registers after it. */
  onReady?: () => void;
  /** Runs when a pop uncovers a page, with that page's id. */
  onUncovered?: (topPageId: string) => void;
}

const registered = new Set<SubsystemName>();
const readySteps: (() => void)[] = [];
const uncoverSteps: ((topPageId: string) => void)[] = [];
let isReady = false;

function addPart(part: SubsystemPart): void {
  const services = myApp.services as unknown as Record<string, object | undefined>;
  for (const [table, members] of Object.entries(part.services ?? {}))
    services[table] = Object.assign(services[table] ?? {}, members);
  Object.assign(fn, part.fn);
  Object.assign(myApp.controllers, part.controllers);
  if (part.wiring) addWiring(part.wiring);
  Object.assign(window, part.globals);
  if (part.onUncovered) uncoverSteps.push(part.onUncovered);
  if (part.onReady) {
    readySteps.push(part.onReady);
    if (isReady) part.onReady();
  }
}

export function registerSubsystem(name: SubsystemName, ...parts: SubsystemPart[]): void {
  if (registered.has(name)) throw new Error(`subsystem ${name} registered twice`);
  registered.add(name);
  for (const part of parts) addPart(part);
}

/** What a page's code loaded only when the page opens adds to its (registered) subsystem. */
export function registerLatePart(name: SubsystemName, part: SubsystemPart): void {
  if (!registered.has(name)) throw new Error(`subsystem ${name} is not registered`);
  addPart(part);
}

/** Throws when an expected subsystem has not registered: the app would fail at its first tap. */
export function checkSubsystems(expected: readonly SubsystemName[] = SUBSYSTEMS): void {
  const missing = expected.filter((name) => !registered.has(name));
  if (missing.length) throw new Error(`app subsystems not registered: ${missing.join(', ')}`);
}

export function runReadySteps(): void {
  isReady = true;
  for (const step of readySteps) step();
}

export function runUncoverSteps(topPageId: string): void {
  for (const step of uncoverSteps) step(topPageId);
}
