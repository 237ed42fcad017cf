// The Home tab of a bus driver: who the driver is, the bus, and the trip's controls.
//
// Usage: the employee home's view model holds one trip (`readonly trip = new DriverTrip()`) and calls
// `trip.dispose()` from its own disposal, when the home leaves the stack; its Home tab renders
//   {viewModel.isDriver ? <DriverHomeLayout trip={viewModel.trip} /> : ...}
// The layout comes and goes with the tab and with StrictMode's remount; the trip goes on until it is disposed.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useListenable } from '../../utils/bloc/notifier';
import { useNavigator } from '../../utils/navigation';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import type { DriverTrip } from './driver_trip';

/** A filled disc with a cross cut out. */
function CancelIcon(props: SvgIconProps) {
  // The even-odd rule makes the cross a hole: a point inside it lies within both the circle and
  // the cross outline, two crossings, so it stays unfilled. The colour comes in through the props,
  // as with the red that DelayCard passes.
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm3.6 5L12 10.6 8.4 7 7 8.4l3.6 3.6L7 15.6 8.4 17l3.6-3.6 3.6 3.6 1.4-1.4-3.6-3.6L17 8.4 15.6 7Z"
      />
    </SvgIcon>
  );
}

/**
 * Replaces the empty text only: '' with 'NA' gives 'NA', while a text of one space is drawn as it
 * is.
 */
const orElse = (value: string, fallback: string): string => (value === '' ? fallback : value);

/**
 * The label stays level with the first line when a long value wraps, and a value without spaces
 * may break inside a word instead of running out of the row. An empty value reads "NA".
 */
function BusRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: sp(4), mt: sp(6) }}>
      <Box component="span" sx={textStyle(FontFamily.openSans, sp(15), 600, 'black')}>
        {label}
      </Box>
      <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(15), 400, 'black'), wordBreak: 'break-word' }}>
        {orElse(value, 'NA')}
      </Box>
    </Box>
  );
}

/**
 * Mounted only while a trip runs and a delay is active. A tap on the cross does not hide the card
 * itself: closeDelayInfoEvent clears showDelayNotifier once the server has accepted the removal,
 * and the layout then drops the card. Further taps while that request is out are ignored there.
 */
function DelayCard({ trip }: { trip: DriverTrip }) {
  // With delayTime '08:05 AM' the card reads "A delay was added on 08:05 AM". The time can be
  // absent: a successful removal empties the delay info just before it clears showDelayNotifier.
  const delay = useListenable(trip.delayInfoNotifier);
  return (
    <Paper
      elevation={2}
      sx={{ display: 'flex', alignItems: 'center', gap: sp(8), p: `${sp(4)} ${sp(4)} ${sp(4)} ${sp(12)}`, mt: sp(12) }}
      style={{ backgroundColor: 'white', borderRadius: sp(10) }}
    >
      <Box component="span" sx={{ ...textStyle(FontFamily.openSans, sp(15), 500, 'black'), flex: 1 }}>
        {`A delay was added on ${delay.delayTime ?? ''}`}
      </Box>
      <IconButton
        aria-label="Remove delay"
        onClick={() => void trip.closeDelayInfoEvent()}
        sx={{ width: 48, height: 48 }}
      >
        <CancelIcon sx={{ color: MaterialColors.red }} />
      </IconButton>
    </Paper>
  );
}

/**
 * Draws the controls from the trip's notifiers and keeps no state of its own, so a remount shows
 * the trip as it stands. It must not dispose the trip, which belongs to the caller and outlives
 * the layout.
 */
export function DriverHomeLayout({ trip }: { trip: DriverTrip }) {
  // Taken here because a hook cannot be called inside a click handler. ADD DELAY hands it to
  // askToAddDelay, which shows the confirmation with it and pops it on "Add".
  const navigator = useNavigator();
  // DriverTrip writes this flag and tripRunningNotifier in pairs with opposite values, so START
  // TRIP and STOP TRIP replace each other.
  const showStart = useListenable(trip.showStartTripNotifier);
  const running = useListenable(trip.tripRunningNotifier);
  // Stopping a trip leaves this flag alone. The card disappears with the running block and comes
  // back with the next trip, without a new report.
  const showDelay = useListenable(trip.showDelayNotifier);
  const common = new Common();
  const buttonHeight = sp(45);
  // One element placed three times below; React elements are plain descriptions, so sharing it is
  // fine.
  const gap = <Box sx={{ height: sp(15) }} />;
  // read at every build, as a switch or sync may have rewritten them
  const name = sessionText(SessionKeys.employeeName);
  const designation = sessionText(SessionKeys.designation);
  const schoolName = sessionText(SessionKeys.schoolName);
  // Passed on without a fallback, unlike the texts: an empty value reaches networkProfilePic2 as
  // it is.
  const picture = sessionText(SessionKeys.employeeProfileImage);

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: sp(15), py: sp(20), boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Paper elevation={6} sx={{ p: sp(6), overflow: 'hidden' }} style={{ borderRadius: sp(20) }}>
          {common.networkProfilePic2(picture, sp(110))}
        </Paper>
      </Box>
      {gap}
      <Box sx={{ textAlign: 'center' }}>
        <Box sx={textStyle(FontFamily.openSans, sp(20), 700, ColorConstant.primaryColor)}>
          {orElse(name, 'No Name')}
        </Box>
        <Box sx={{ ...textStyle(FontFamily.openSans, sp(16), 700, OnLight.grey), mt: sp(4) }}>
          {orElse(designation, 'No Designation')}
        </Box>
        <Box sx={{ ...textStyle(FontFamily.openSans, sp(16), 500, 'black'), mt: sp(4) }}>
          {orElse(schoolName, 'No School Name')}
        </Box>
      </Box>
      {gap}
      <BusRow label="Bus Name: " value={sessionText(SessionKeys.driverBusName)} />
      <BusRow label="Reg No: " value={sessionText(SessionKeys.driverBusRegNo)} />
      <BusRow label="Route: " value={sessionText(SessionKeys.driverBusRoute)} />
      {gap}
      {showStart && common.composeElevatedBtn(() => void trip.startTripEvent(), 'START TRIP', buttonHeight)}
      {running && (
        <>
          {common.composeElevatedBtn(() => void trip.stopTripEvent(), 'STOP TRIP', buttonHeight, {
            buttonColor: MaterialColors.red,
          })}
          {showDelay && <DelayCard trip={trip} />}
          <Box sx={{ height: sp(12) }} />
          {common.composeElevatedBtn(() => void trip.askToAddDelay(navigator), 'ADD DELAY', buttonHeight, {
            buttonColor: MaterialColors.green,
          })}
        </>
      )}
    </Box>
  );
}
