/*
 * Runs the update check against a fake service and looks at which steps were reached: check,
 * download, reload. By default every step succeeds and an update is available, so each test
 * changes one thing and the missing later call can be put down to it. Failures are expected to end
 * quietly, with the promise still resolving.
 */
import { runUpdateCheck, type UpdateService } from './updates';

/**
 * The overrides are spread last so that they replace the defaults.
 */
function service(overrides: Partial<UpdateService> = {}): UpdateService {
  return {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdateAsync: jest.fn(async () => ({})),
    reloadAsync: jest.fn(async () => {}),
    ...overrides,
  };
}

describe('runUpdateCheck', () => {
  it('asks nothing when updates are disabled', async () => {
    const s = service({ isEnabled: false });
    await runUpdateCheck(s, () => false);
    expect(s.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('fetches and reloads when an update is available', async () => {
    const s = service();
    await runUpdateCheck(s, () => false);
    expect(s.fetchUpdateAsync).toHaveBeenCalled();
    expect(s.reloadAsync).toHaveBeenCalled();
  });

  it.each([
    ['no update available', { checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })) }],
    ['the check fails', { checkForUpdateAsync: jest.fn(async () => Promise.reject(new Error('offline'))) }],
    ['the download fails', { fetchUpdateAsync: jest.fn(async () => Promise.reject(new Error('broken'))) }],
  ])('does not reload when %s', async (_name, overrides) => {
    const s = service(overrides as Partial<UpdateService>);
    await expect(runUpdateCheck(s, () => false)).resolves.toBeUndefined();
    expect(s.reloadAsync).not.toHaveBeenCalled();
  });

  it('stops after the step under way once cancelled', async () => {
    let cancelled = false;
    const s = service({
      checkForUpdateAsync: jest.fn(async () => {
        // The flag turns while the check is under way. It is passed as a function, so the new
        // value can be seen afterwards, and since an update is reported, only the cancellation
        // explains the missing download.
        cancelled = true;
        return { isAvailable: true };
      }),
    });
    await runUpdateCheck(s, () => cancelled);
    expect(s.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  it('swallows a failed reload', async () => {
    const s = service({ reloadAsync: jest.fn(async () => Promise.reject(new Error('no'))) });
    await expect(runUpdateCheck(s, () => false)).resolves.toBeUndefined();
  });
});
