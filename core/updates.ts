import * as Updates from 'expo-updates';
import { useEffect, useRef } from 'react';

export type UpdateService = {
  isEnabled: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<unknown>;
  reloadAsync(): Promise<void>;
};

// Checks once, fetches and reloads at once; any failure leaves the running code in place.
export async function runUpdateCheck(service: UpdateService, isCancelled: () => boolean): Promise<void> {
  if (!service.isEnabled) return;
  try {
    const result = await service.checkForUpdateAsync();
    if (isCancelled() || !result.isAvailable) return;
    await service.fetchUpdateAsync();
    if (isCancelled()) return;
    await service.reloadAsync();
  } catch {
    // ignored: no message, no retry in this launch
  }
}

export function useOtaUpdates(service: UpdateService = Updates): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let cancelled = false;
    void runUpdateCheck(service, () => cancelled);
    return () => {
      cancelled = true;
    };
  }, [service]);
}
