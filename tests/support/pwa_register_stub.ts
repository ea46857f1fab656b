// The service worker plug-in's registration module exists only in the app's builds (the plug-in
// writes it). Unit tests run in jsdom, which has no service workers, so the app never asks for it
// there; a test of the registration hands in its own (see src/app/service_worker.test.ts).
export function registerSW(): never {
  throw new Error('The service worker registration runs only in a build of the app.');
}
