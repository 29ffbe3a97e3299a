/**
 * The kit's one facade of the run (`TqUtils.singleInstance`), kept apart from the facade class
 * so that the facade's collaborators reach it without importing the class that imports them.
 */
export const FacadeInstance: { current: unknown } = { current: null };
