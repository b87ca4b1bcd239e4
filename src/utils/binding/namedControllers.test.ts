import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, registry } from '../../platform/state';
import { PER_CUSTOMER_CONTROLLERS } from '../sessionLeaving';
import { NetworkBinding } from './NetworkBinding';

// A controller registered by its name is matched to its class only when that
// class arrives; a misspelt or renamed name never matches and fails silently.
const modules = import.meta.glob(['../../controllers/*.ts', '!../../controllers/*.test.ts']);

async function controllerClasses(): Promise<Map<string, unknown>> {
  const classes = new Map<string, unknown>();
  for (const load of Object.values(modules)) {
    const exported = (await load()) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exported)) {
      if (typeof value === 'function' && value.prototype instanceof Controller) classes.set(name, value);
    }
  }
  return classes;
}

function namesTheBindingRegisters(): string[] {
  const names: string[] = [];
  vi.spyOn(registry, 'lazyPutNamed').mockImplementation((name) => void names.push(name));
  vi.spyOn(registry, 'putNamed').mockImplementation((name) => void names.push(name));
  new NetworkBinding().dependencies();
  return names;
}

describe('controllers named by a string', () => {
  afterEach(() => vi.restoreAllMocks());

  it('every name in the binding and in the per-customer list is an exported controller class of that name', async () => {
    const classes = await controllerClasses();
    const bound = namesTheBindingRegisters();
    expect(bound.length).toBeGreaterThan(40);
    for (const name of [...bound, ...PER_CUSTOMER_CONTROLLERS]) {
      const type = classes.get(name) as { name: string } | undefined;
      expect(type, `no controller class is called ${name}`).toBeDefined();
      expect(type?.name).toBe(name);
    }
  }, 60_000);
});
