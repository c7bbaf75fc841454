import type { Flavors } from './enums';

// The current flavour lives in this leaf module so that the log writer and the route table can read it without
// depending on the rest of the process-wide state. `AppGlobals.flavor` reads and writes it.
let flavor: Flavors | null = null;

export function currentFlavor(): Flavors | null {
  return flavor;
}

export function setCurrentFlavor(value: Flavors | null): void {
  flavor = value;
}
