// A bus driver's trip: while it runs, the phone's position goes up every four seconds for the driver's bus; apart
// from the trip the driver reports a delay and withdraws it. The employee home holds one trip for as long as the
// home is on the stack and disposes it when the home goes (sign-out, a switch, the back key), which ends the
// uploads. Uploads never overlap: a tick that comes while the previous read or request is still out is skipped,
// so positions reach the server in the order they were taken.
import { locationSource } from '../../platform/location';
import { EmployeeRepository } from '../../repositories/employee_repository';
import { AppUtils } from '../../utils/app_utils';
import { ValueNotifier } from '../../utils/bloc/notifier';
import { jsonObject } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { AppNavigation } from '../../utils/navigation/app_navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { showToastMessage } from '../../utils/widgets/commonWidgets/toast';

export const TRIP_UPLOAD_PERIOD_MS = 4000;

/** The stored designation of a bus driver, compared exactly. */
export const DRIVER_DESIGNATION = 'Driver_Quorvia';

/** The signed-in employee drives a bus: the home shows the driver layout in its Home tab. */
export const isDriver = (): boolean => sessionText(SessionKeys.designation) === DRIVER_DESIGNATION;

export const TRIP_STARTED = 'Trip started';
export const TRIP_STOPPED = 'Trip stopped';
export const UNABLE_TO_ADD_DELAY = 'Unable to add delay';
export const UNABLE_TO_REMOVE_DELAY = 'Unable to remove delay';

/** The active delay: "delayId" and "delayTime" (the server's text); empty when there is none. */
export type DelayInfo = Readonly<Record<string, string>>;

export type DriverTripRepository = Pick<EmployeeRepository, 'postDriverBusLocation' | 'addOrUpdateBusDelay'>;

/** One running trip: the bus id read when it started, and whether its last upload is still out. */
interface RunningTrip {
  busId: string;
  uploading: boolean;
}

const isGranted = (status: string): boolean => status === 'granted' || status === 'limited';

export class DriverTrip {
  /** "START TRIP" is shown; always the opposite of `tripRunningNotifier`. */
  readonly showStartTripNotifier = new ValueNotifier(true);
  readonly tripRunningNotifier = new ValueNotifier(false);
  /** The delay card is shown (while a trip runs). */
  readonly showDelayNotifier = new ValueNotifier(false);
  readonly delayInfoNotifier = new ValueNotifier<DelayInfo>({});
  tripTimer: ReturnType<typeof setInterval> | null = null;

  private running: RunningTrip | null = null;
  private removingDelay = false;
  private disposed = false;

  constructor(private readonly repository: DriverTripRepository = new EmployeeRepository()) {}

  /** Starts the trip when location access is granted; otherwise explains why and asks for it. */
  async startTripEvent(): Promise<void> {
    const source = locationSource();
    const status = await source.permissionStatus().catch(() => 'denied');
    if (this.disposed || this.tripTimer !== null) return;
    if (!isGranted(status)) {
      await this.askForLocation();
      return;
    }
    this.showStartTripNotifier.value = false;
    this.tripRunningNotifier.value = true;
    showToastMessage(TRIP_STARTED);
    const trip: RunningTrip = { busId: sessionText(SessionKeys.driverBusId), uploading: false };
    this.running = trip;
    this.tripTimer = setInterval(() => void this.upload(trip), TRIP_UPLOAD_PERIOD_MS);
  }

  async stopTripEvent(): Promise<void> {
    this.showStartTripNotifier.value = true;
    this.tripRunningNotifier.value = false;
    showToastMessage(TRIP_STOPPED);
    this.cancelTimer();
  }

  /** The "Add Delay" confirmation; "Add" reports the delay. */
  askToAddDelay(context: NavigatorState): Promise<void> {
    return DialogService.showAlertCupertino(
      'Do you want to add delay?',
      context,
      () => void this.addDelayEvent(() => context.pop()),
      'Add Delay',
      { okBtnText: 'Add' },
    );
  }

  /** Closes the confirmation, then reports a delay for the stored bus. */
  async addDelayEvent(closeConfirmation: () => void = () => {}): Promise<void> {
    closeConfirmation();
    const result = await this.repository.addOrUpdateBusDelay(
      jsonObject({ bus_id: sessionText(SessionKeys.driverBusId) }),
      false,
    );
    if (this.disposed) return;
    const delayId = result.delayInfo.delayId ?? '';
    // a report without an id could never be withdrawn
    if (!result.success || delayId === '') {
      showToastMessage(UNABLE_TO_ADD_DELAY);
      return;
    }
    this.delayInfoNotifier.value = { delayTime: result.delayInfo.delayTime ?? '', delayId };
    this.showDelayNotifier.value = true;
  }

  /** Withdraws the active delay; the card stays until the server has closed it. */
  async closeDelayInfoEvent(): Promise<void> {
    if (this.removingDelay) return;
    this.removingDelay = true;
    try {
      const result = await this.repository.addOrUpdateBusDelay(jsonObject({ status: 'DeActivated' }), true, {
        delayId: this.delayInfoNotifier.value.delayId ?? '',
      });
      if (this.disposed) return;
      if (!result.success) {
        showToastMessage(UNABLE_TO_REMOVE_DELAY);
        return;
      }
      this.delayInfoNotifier.value = {};
      this.showDelayNotifier.value = false;
    } finally {
      this.removingDelay = false;
    }
  }

  /** The home is gone: no more uploads, and nothing that comes back afterwards is shown. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.tripTimer !== null) clearInterval(this.tripTimer);
    this.tripTimer = null;
    this.running = null;
  }

  /** One tick: read the position, then send it; any failure loses this tick only. */
  private async upload(trip: RunningTrip): Promise<void> {
    if (trip.uploading) return;
    trip.uploading = true;
    try {
      const position = await locationSource().currentPosition();
      // a read that ends after STOP TRIP (or after the home went) is not sent
      if (this.running !== trip) return;
      await this.repository.postDriverBusLocation(position, trip.busId);
    } catch {
      // fire and forget: the next tick tries again
    } finally {
      trip.uploading = false;
    }
  }

  /** The purpose alert; its "Ok" asks for the permission, and a refusal offers the settings page. */
  private async askForLocation(): Promise<void> {
    let request: Promise<void> | null = null;
    await AppUtils.showLocationPermissionLocalPurposePopUp(() => {
      request = this.requestLocation();
    });
    if (request) await request;
  }

  private async requestLocation(): Promise<void> {
    const source = locationSource();
    // where the platform has no request of its own, asking for a position is the request
    const granted = await source.currentPosition().then(
      () => true,
      async () => isGranted(await source.permissionStatus().catch(() => 'denied')),
    );
    // granted: the driver starts the trip with the next tap
    if (granted || this.disposed) return;
    void DialogService.showAlertCupertino(
      'Quorvia need location permission to use this service',
      AppNavigation.getCurrentContext(),
      () => void source.openAppSettings(),
      'Permission Required',
      { okBtnText: 'Settings' },
    ).catch(() => undefined);
  }
}
