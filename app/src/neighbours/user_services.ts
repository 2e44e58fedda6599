import { servicePort } from '@core/service_ports/service_port';

/**
 * What start-up, the lifecycle handlers and the debug page need of the user account and its sync:
 * the user row, the usage counter, the uploads, the multi-device state and the silent re-login.
 */
export const UserServices = servicePort('UserServices', {
  /** `UserEntity.initFromDB(User.instance)`: loads the user row and sets `Core.loginNotifier`. */
  initFromDB: async (): Promise<void> => {},
  /** `OneMinuteCounter.start`: restarts the usage timer. */
  startUsageCounter: (): void => {},
  /** `OneMinuteCounter.stopTimer`. */
  stopUsageCounter: (): void => {},
  /** `UploadAgent.stopAndUpload`: stops the usage timer and uploads minutes and experience. */
  stopAndUpload: async (): Promise<void> => {},
  /** `MultipleDevice.loadMultiDeviceInfo`. */
  loadMultiDeviceInfo: async (): Promise<void> => {},
  /** `MultipleDevice.uploadMultipleDeviceOperations`. */
  uploadMultipleDeviceOperations: async (): Promise<void> => {},
  /** Whether a full download of user data runs now. */
  isDownloading: (): boolean => false,
  /** `MultipleDevice.outputMultipleDeviceInfo`: kind → [server change ms, local change ms]. */
  outputMultipleDeviceInfo: (): Record<string, [number, number]> => ({}),
  /** `MultipleDevice.getBehaviorNameCN`. */
  getBehaviorNameCN: (kind: string): string => kind,
  /** `APIUser.loginSilentInBackground`. */
  loginSilentInBackground: async (): Promise<void> => {},
  /** `LoginManager.logout`. */
  logout: async (): Promise<void> => {},
  /** The current user's experience points. */
  experience: (): number => 0,
  /** The current user's multi-device flag `shebeiIsMore`. */
  isMultipleDevice: (): boolean => false,
});
