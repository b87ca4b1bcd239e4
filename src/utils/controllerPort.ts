/**
 * The lower layers' way to a controller: the session helpers, the push router
 * and the binding reach a controller's class by name from this port instead
 * of importing it. The app's top registers the table once at start-up
 * (appControllers.ts), each class loaded by import() when first asked for
 * unless the start-up path carries it already.
 *
 * `ControllerTable` is filled in by the registration's own type (declaration
 * merging), so a caller gets the class with its members.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the top's registration
export interface ControllerTable {}

export type ControllerLoaders = { [Name in keyof ControllerTable]: () => Promise<ControllerTable[Name]> };

/** The instance type of the class registered under `Name`. */
export type ControllerOf<Name extends keyof ControllerTable> = ControllerTable[Name] extends abstract new (
  ...args: never[]
) => infer Instance
  ? Instance
  : never;

let registered: ControllerLoaders | null = null;
let resident: Partial<ControllerTable> = {};

/**
 * `residents` are the classes whose code the start-up path carries anyway:
 * they are handed over at once, for the callers that cannot wait for a load.
 */
export function registerControllers(loaders: ControllerLoaders, residents: Partial<ControllerTable> = {}): void {
  registered = loaders;
  resident = residents;
}

/** The controller class registered under `name`, its code loaded on first use. */
export async function controllerClass<Name extends keyof ControllerTable>(name: Name): Promise<ControllerTable[Name]> {
  if (!registered) throw new Error(`No controllers are registered (asked for ${String(name)})`);
  return registered[name]();
}

/** A class registered as resident, without waiting; throws for any other. */
export function residentControllerClass<Name extends keyof ControllerTable>(name: Name): ControllerTable[Name] {
  const type = resident[name];
  if (!type) throw new Error(`${String(name)} is not registered as resident`);
  return type;
}
