// Phones carry the app's code with them: there is nothing to start offline from.
export function registerServiceWorker(): void {}
