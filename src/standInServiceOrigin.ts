/** The local stand-in service: the service origin when none is set, for the browser and development. */
export const standInServiceOrigin = 'http://127.0.0.1:8787';
