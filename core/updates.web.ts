// The web build has no over-the-air updates: a reload already loads the newest build.
export function useOtaUpdates(): void {}
