export const DEFAULT_PORT = 3300

/** Where the app, on another origin, reaches the server when nothing else is set. */
export const localOrigin = (port: number = DEFAULT_PORT): string => `http://127.0.0.1:${port}`
