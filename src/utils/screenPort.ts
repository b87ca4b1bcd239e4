/**
 * The one way up from the lower layers: a controller, helper or shared widget
 * that opens a screen asks this port for it by name instead of importing the
 * view. The app's top registers the table once at start-up (appScreens.ts),
 * with each screen loaded by import() when first asked for, so the port adds
 * nothing to the start-up path and no layer imports the one above it.
 *
 * `ScreenTable` is filled in by the registration's own type (declaration
 * merging), so a caller gets the screen's component or opener with its props.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the top's registration
export interface ScreenTable {}

export type ScreenLoaders = { [Name in keyof ScreenTable]: () => Promise<ScreenTable[Name]> };

let registered: ScreenLoaders | null = null;

export function registerScreens(loaders: ScreenLoaders): void {
  registered = loaders;
}

/** The screen (or its opener) registered under `name`, loaded on first use. */
export async function screen<Name extends keyof ScreenTable>(name: Name): Promise<ScreenTable[Name]> {
  if (!registered) throw new Error(`No screens are registered (asked for ${String(name)})`);
  return registered[name]();
}
