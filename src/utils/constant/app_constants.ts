// Route names and texts the app shell itself uses.

export const INTRO_ROUTE = '/intro';
export const LOGIN_ROUTE = '/login';

export const LOGGED_OUT_MESSAGE = 'Logged out successfully';
