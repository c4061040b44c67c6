// The session store and its helpers (no screens here: those load lazily).
export { logInStatus, SESSION_KEYS, type LoggedInUser } from './logInStatus';
export { AuthRepository } from './AuthRepository';
export { UserRepository } from './UserRepository';
export { DeviceInfoHelper } from './DeviceInfoHelper';
export { sessionCaches } from './sessionCaches';
export { connectivityWatch, NO_CONNECTION_ROUTE } from './connectivityWatch';
export { SESSION_EXPIRED_ROUTE, isSessionExpiredOnTop } from './sessionRoutes';
