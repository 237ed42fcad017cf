// Texts the app shell itself uses; route names live in src/route_names.ts.

export const LOGGED_OUT_MESSAGE = 'Logged out successfully';
