// Each screen area registers its routes here, in place of the placeholders registered before; an area's
// registration only names its lazily loaded pages, so that its code stays out of the entry script.

/** The named routes of the screen areas, over the placeholders. */
export function registerAreaRoutes(): void {}
