/** Fixed ports of the servers the browser tests start; away from the dev servers' 8080 and 5173. */
export const BACKEND_PORT = 18080;
export const PREVIEW_PORT = 14173;
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}`;
