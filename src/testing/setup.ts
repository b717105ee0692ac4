import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { OverlayStore } from '@/utils/overlayStore';
import { Toast } from '@/utils/Toast';

export interface TestSetUpOptions {
  /** Fake timers in each test, with what is still pending run inside `act` before they go back. */
  fakeTimers?: boolean;
  /** Hides the toast a test before may have left on show. */
  hideToast?: boolean;
  /** Closes the dialogs and sheets a test before may have left open. */
  closeOverlays?: boolean;
}

/**
 * Registers the per-test hooks the component tests share: mocks cleared before each test,
 * and, as asked, fake timers, no toast and no overlay left over from the test before.
 * Call it at the top level of a test file (or of a `describe`), before the file's own hooks.
 */
export function setUpComponentTests({
  fakeTimers = false,
  hideToast = false,
  closeOverlays = false,
}: TestSetUpOptions = {}): void {
  if (fakeTimers) {
    // The page's clock stays real: the HTML renderer's development check takes two renders within
    // 60 ms of performance.now() for a costly re-render, and a faked clock starts each test at 0.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
    afterEach(() => {
      act(() => {
        jest.runOnlyPendingTimers();
      });
      jest.useRealTimers();
    });
  }
  beforeEach(() => {
    jest.clearAllMocks();
    if (hideToast) Toast.hide();
    if (closeOverlays) OverlayStore.closeAll();
  });
}

/**
 * Holds back the key-value store's next load (the mocked storage's key listing) until the
 * returned function is called: for what happens while the store is still loading.
 */
export function holdStoreLoad(): () => void {
  const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const real = getAllKeys.getMockImplementation()!;
  getAllKeys.mockImplementationOnce(async () => {
    await gate;
    return real();
  });
  return release;
}
