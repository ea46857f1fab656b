// The screens a player reaches only from the login screen or once signed in, with the drawers of
// their routes: one chunk, loaded when the player first acts or someone is signed in (see
// later_screens_loader.ts), so the start downloads only the splash and the login screen.
export { laterRoutes } from './later_routes';
