import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const { checkSubsystems, registerLatePart, registerSubsystem, runReadySteps, runUncoverSteps } = await import(
  '../../src/shell/registry'
);
const { myApp } = await import('../../src/shell/globals');
const { fn } = await import('../../src/shell/fn');

describe('registering a subsystem', () => {
  it('merges every part into the tables, fn and the controllers, and runs its steps', () => {
    const ready = vi.fn();
    const uncovered = vi.fn();
    const controller = vi.fn();
    registerSubsystem(
      'menu',
      { services: { search: { searchMenu: vi.fn() } } as never, controllers: { someListPage: controller } },
      { services: { search: { searchMenuSave: vi.fn() } } as never, onReady: ready, onUncovered: uncovered },
      { fn: { easeInOutQuad: () => 7 } },
    );
    expect(Object.keys(myApp.services.search).sort()).toEqual(['searchMenu', 'searchMenuSave']);
    expect(myApp.controllers.someListPage).toBe(controller);
    expect(fn.easeInOutQuad(0, 0, 1, 1)).toBe(7);
    expect(ready).not.toHaveBeenCalled();
    runReadySteps();
    expect(ready).toHaveBeenCalledTimes(1);
    runUncoverSteps('homePage');
    expect(uncovered).toHaveBeenCalledWith('homePage');
  });

  it('runs the ready step at once for a subsystem that registers after the ready sequence', () => {
    const ready = vi.fn();
    registerSubsystem('account', { onReady: ready });
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('refuses a second registration and a late part of a subsystem that never registered', () => {
    expect(() => registerSubsystem('menu')).toThrow('subsystem menu registered twice');
    expect(() => registerLatePart('cart', {})).toThrow('subsystem cart is not registered');
    registerLatePart('menu', { services: { search: { searchMenuEvent: vi.fn() } } as never });
    expect(Object.keys(myApp.services.search)).toContain('searchMenuEvent');
  });

  it('names the subsystems that never registered', () => {
    expect(() => checkSubsystems()).toThrow('app subsystems not registered: shell, location, cart');
    expect(() => checkSubsystems(['menu', 'account'])).not.toThrow();
  });
});

const SRC = resolve(import.meta.dirname, '../../src');
const SUBSYSTEMS = ['shell', 'location', 'menu', 'cart', 'account'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

const topOf = (path: string) => relative(SRC, path).split('/')[0] ?? '';

describe('the layout', () => {
  const files = sourceFiles(SRC).filter((file) => SUBSYSTEMS.includes(topOf(file)));

  it('has no import between subsystems: the shell and the platform only', () => {
    const sideways: string[] = [];
    for (const file of files) {
      const from = topOf(file);
      for (const [, specifier = ''] of readFileSync(file, 'utf8').matchAll(/from '(\.[^']*)'/g)) {
        const to = topOf(resolve(dirname(file), specifier));
        const allowed = to === from || to === 'platform' || (to === 'shell' && from !== 'shell');
        if (!allowed && SUBSYSTEMS.includes(to)) sideways.push(`${relative(SRC, file)} -> ${specifier}`);
      }
    }
    expect(sideways).toEqual([]);
  });

  it('fills the service tables, the controllers and fn only through the registry', () => {
    const writes =
      /Object\.assign\((fn|myApp\.(services|controllers))\b|myApp\.(services|controllers)(\.\w+)+ (\?\?)?=|\bfn\.\w+ =/;
    const offenders = files
      .filter((file) => !file.endsWith('shell/registry.ts'))
      .filter((file) => writes.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(offenders).toEqual([]);
  });
});
