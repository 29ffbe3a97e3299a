/** Where the dev servers mount the stand-in (shared by the page and the Node handler). */
export const STAND_IN_PATH = '/kit-server';
