// "Transport": one student's bus on a map, refreshed every 5 seconds while the page is open, with when it last
// reported, whether it runs on time and a call to the bus assistant. Without a bus, or without a usable position,
// the map shows the device's own position.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import type L from 'leaflet';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { BusDetails } from '../../model/bus_info';
import { idText } from '../../model/record_reading';
import type { LocationInfo } from '../../model/student_bus_location';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { readStudentArgs } from '../../route_args';
import { isFailed } from '../../utils/bloc/failed_read';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { LocationManager } from '../../utils/location_manager';
import { useNavigator, useRouteArgs, useWillPop } from '../../utils/navigation';
import { ColorConstant, withOpacity } from '../../utils/theme/color_constant';
import { h, sp, w } from '../../utils/theme/sizer';
import { textOnFill } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { FAILED_PAGE_TEXT, FailedReadLine } from '../../utils/widgets/commonWidgets/failed_read';
import { ArrowBackIcon, PhoneIcon } from '../../utils/widgets/commonWidgets/icons';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import {
  GetBusLocationBloc,
  GetBusLocationEmptyState,
  GetBusLocationLoadEvent,
  GetBusLocationLoadedState,
  GetBusLocationRefreshEvent,
  GetBusLocationRefreshedState,
  type GetBusLocationState,
} from './bloc/get_bus_location_bloc';
import {
  GetStudentBusInfoBloc,
  GetStudentBusInfoChangeBusStageEvent,
  GetStudentBusInfoEmptyState,
  GetStudentBusInfoLoadEvent,
  GetStudentBusInfoLoadedState,
} from './bloc/get_student_bus_info_bloc';
import {
  SelectBusStageBloc,
  SelectBusStageBoardingEvent,
  SelectBusStageDroppingEvent,
  SelectBusStateState,
} from './bloc/select_bus_stage_bloc';
import { loadBusIcon, MAP_ZOOM, type MarkerSpec, TransportMap } from './transport_map';
import { isTrackable, lastUpdatedText, type MapPoint, pointOf } from './transport_rules';

/**
 * The wait between two position requests while the page is open: 5000 ms makes 12 requests a
 * minute.
 */
export const REFRESH_PERIOD_MS = 5000;
/**
 * Both the key in `markers` and the title on the map. `withBusIcon` looks the bus up by this key,
 * so placing and lookup have to use the same constant.
 */
const BUS_MARKER = 'Bus Location';
const DEVICE_MARKER = 'Current Location';
const white = '#ffffff';
const valueColour = withOpacity('#000000', 0.6);
const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };

/** A position the bus map can show: loaded or refreshed, with a usable point. */
const shownPoint = (state: GetBusLocationState): MapPoint | null =>
  state instanceof GetBusLocationLoadedState || state instanceof GetBusLocationRefreshedState
    ? pointOf(state.info)
    : null;

/**
 * The work runs as a chain: the device position triggers the bus information, a loaded bus
 * triggers its position, and a loaded position starts the refresh timer. Two listeners carry the
 * chain on, while the render below only picks what to show from the latest bloc states. Values
 * that the listeners and the timer need at once are kept in refs, values that change the picture
 * in state.
 */
export function StudentTransportScreen() {
  const navigator = useNavigator();
  const { student } = useRouteArgs(readStudentArgs);
  const studentId = idText(student.id);
  const stageBloc = useBloc(SelectBusStageBloc);
  const infoBloc = useBloc(GetStudentBusInfoBloc);
  const locationBloc = useBloc(GetBusLocationBloc);
  const stage = useBlocState(stageBloc);
  const infoState = useBlocState(infoBloc);
  const locationState = useBlocState(locationBloc);
  const [common] = useState(() => new Common());

  // Null until the device position is known. Until then no bus is asked for and the body shows the
  // loading widget.
  const [device, setDevice] = useState<MapPoint | null>(null);
  const [markers, setMarkers] = useState<ReadonlyMap<string, MarkerSpec>>(new Map());
  const [busIcon, setBusIcon] = useState<L.Icon | undefined>(undefined);
  const [, setRedraw] = useState(false);
  // Null whenever no map is mounted, so each camera move goes through `?.` and is skipped then.
  const map = useRef<L.Map | null>(null);
  // A ref, so the location listener and the running interval read the bus chosen last rather than
  // the one of the render that created them.
  const currentBus = useRef<BusDetails | null>(null);
  const lastPosition = useRef<LocationInfo | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const placeMarker = useCallback((id: string, spec: MarkerSpec) => {
    // Copies the map because React compares state by identity and would skip a map changed in
    // place. An id placed again replaces its entry, so a refreshed bus moves its marker instead of
    // adding a second one.
    setMarkers((before) => new Map(before).set(id, spec));
  }, []);

  // set-up: the bus image and the device's position, once per opening
  useEffect(() => {
    // Both promises may settle after the page has closed; the flag, cleared in the clean-up, makes
    // their late results count for nothing.
    let live = true;
    // A failed image is ignored on purpose: `busIcon` stays undefined and the bus keeps the
    // default marker.
    loadBusIcon().then(
      (icon) => live && setBusIcon(icon),
      () => undefined,
    );
    void LocationManager.instance.getCurrentLocation().then((p) => {
      if (live && p) setDevice({ latitude: p.latitude, longitude: p.longitude });
    });
    return () => {
      live = false;
    };
  }, []);

  // the bus information once the device position is known
  const asked = useRef(false);
  useEffect(() => {
    // The ref limits this effect to one load per opening, even if it runs again because a
    // dependency changed. Later loads come from "Retry" or a stage switch.
    if (!device || asked.current) return;
    asked.current = true;
    infoBloc.add(new GetStudentBusInfoLoadEvent(studentId));
  }, [device, infoBloc, studentId]);

  // each bus chosen (a load or a switch) asks for its position and delay
  useBlocListener(infoBloc, (state) => {
    if (!(state instanceof GetStudentBusInfoLoadedState)) return;
    // Has to be set before the position is asked for: the location listener checks this ref with
    // `isTrackable`, and would otherwise judge the answer by the previous bus.
    currentBus.current = state.bus;
    locationBloc.add(new GetBusLocationLoadEvent(studentId, idText(state.bus.id)));
  });

  const busId = () => idText(currentBus.current?.id);
  const startTimer = () => {
    // `??=` keeps a single interval however often a position is loaded. The id is read at each
    // tick, so after a stage switch the same timer follows the new bus.
    timer.current ??= setInterval(() => {
      locationBloc.add(new GetBusLocationRefreshEvent(studentId, busId()));
    }, REFRESH_PERIOD_MS);
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      // Reset as well as cleared, since `startTimer` does nothing while the ref holds an old
      // timer.
      timer.current = null;
    },
    [],
  );

  // Handles both the first position and the periodic ones; only a loaded state starts the timer
  // and sets the zoom.
  useBlocListener(locationBloc, (state) => {
    const loaded = state instanceof GetBusLocationLoadedState;
    if (!loaded && !(state instanceof GetBusLocationRefreshedState)) return;
    // A bus without an id, or with id 0, gets no marker and starts no timer; the render shows "No
    // Bus Info" for it.
    if (loaded && !isTrackable(currentBus.current)) return;
    // Comes before the check for a usable point, so a bus that reports no coordinates yet is still
    // asked again and can appear on a later refresh.
    if (loaded) startTimer();
    // Stored even when the coordinates are unusable, because the panel still shows when the bus
    // last reported.
    lastPosition.current = state.info;
    const point = pointOf(state.info);
    if (!point) return;
    placeMarker(BUS_MARKER, { position: point, title: BUS_MARKER });
    // A load flies to the bus and resets the zoom to `MAP_ZOOM`; the refresh below only pans, so a
    // zoom chosen by the user survives the 5-second updates. With no map mounted yet nothing moves
    // here, and the bus map opens at the point through `camera`.
    if (loaded) map.current?.flyTo([point.latitude, point.longitude], MAP_ZOOM);
    else map.current?.panTo([point.latitude, point.longitude]);
  });

  const leave = () => {
    // The instance is shared beyond this page, so the flag would keep its value after the page has
    // closed.
    LocationManager.instance.isPopupShowing = false;
  };
  useWillPop(() => {
    leave();
    return true;
  });

  // Must keep its identity between renders: the map's effect depends on it, and a new function
  // each time would hand over null and then the map again.
  const onReady = useCallback((m: L.Map | null) => {
    map.current = m;
  }, []);
  const centreOnDevice = () => {
    if (device) map.current?.panTo([device.latitude, device.longitude]);
  };

  const myLocation = () => {
    if (!device) {
      common.showToast('Unable to show your location');
      return;
    }
    // This marker shows on the bus map only, as the device map builds its own. While the timer
    // runs, the next usable refreshed position pans the camera back to the bus.
    placeMarker(DEVICE_MARKER, { position: device, title: 'Your Location' });
    centreOnDevice();
    setRedraw((v) => !v);
  };

  const refresh = () => {
    // Without a loaded bus there is no id to ask for. It sends the load event, not the refresh
    // event of the timer, so a loaded answer also brings the zoom back.
    if (infoBloc.state instanceof GetStudentBusInfoLoadedState) {
      locationBloc.add(new GetBusLocationLoadEvent(studentId, busId()));
    }
  };

  const callAssistant = () => {
    // No loaded bus and a bus without a number both end as an empty text, and so in the same
    // toast.
    const number = infoState instanceof GetStudentBusInfoLoadedState ? (infoState.bus.mobileNo ?? '') : '';
    if (number === '') {
      common.showToast('Unable to call assistant');
      return;
    }
    // Encoding keeps the whole number in the address: in "12#" the "#" would otherwise begin a
    // fragment, here it becomes "12%23".
    const uri = `tel:${encodeURIComponent(number)}`;
    if (canLaunchUrl(uri)) void launchUrl(uri);
  };

  const switchStage = (to: SelectBusStateState) => {
    // Pressing the stage already shown asks for nothing.
    if (stage === to) return;
    stageBloc.add(
      to === SelectBusStateState.BOARDING ? new SelectBusStageBoardingEvent() : new SelectBusStageDroppingEvent(),
    );
    // Sends the id of the bus shown until now. A loaded answer runs through the information
    // listener, which stores the new bus and asks for its position.
    infoBloc.add(new GetStudentBusInfoChangeBusStageEvent(busId()));
  };

  // The icon is added while rendering because the image may arrive after the marker was placed.
  // The copy leaves the state untouched, and without a bus or an icon the map is passed on as it
  // is.
  const withBusIcon = (all: ReadonlyMap<string, MarkerSpec>): ReadonlyMap<string, MarkerSpec> => {
    const bus = all.get(BUS_MARKER);
    return bus && busIcon ? new Map(all).set(BUS_MARKER, { ...bus, icon: busIcon }) : all;
  };

  // Its key differs from the bus map's, so React mounts a new map when the page changes between
  // them. That matters because `MapContainer` reads its centre only when it is created.
  const deviceMap = (d: MapPoint) => (
    <TransportMap
      key="device"
      label="Map of your location"
      height={h(55)}
      camera={d}
      markers={new Map([[DEVICE_MARKER, { position: d, title: 'Your Location' }]])}
      device={d}
      onReady={onReady}
      onCentre={centreOnDevice}
    />
  );

  // a failed read says so and offers "Retry"; it never claims the bus is inactive or absent
  const locationFailed = isFailed(locationState);
  // Either the read succeeded with no position, or a trackable bus reported one without a usable
  // point, such as an empty latitude. An untrackable bus is left out.
  const inactive =
    (locationState instanceof GetBusLocationEmptyState && !locationFailed) ||
    ((locationState instanceof GetBusLocationLoadedState || locationState instanceof GetBusLocationRefreshedState) &&
      isTrackable(currentBus.current) &&
      shownPoint(locationState) === null);

  let mapArea: ReactNode = null;
  if (device) {
    if (infoState instanceof GetStudentBusInfoLoadedState) {
      const point = shownPoint(locationState);
      // The order of these cases counts: an untrackable bus is sorted out first, then an inactive
      // one, before a point is looked for.
      if (locationState instanceof GetBusLocationLoadedState && !isTrackable(infoState.bus)) {
        mapArea = <Centred>{common.commonNoDataTxt('No Bus Info')}</Centred>;
      } else if (inactive) {
        mapArea = deviceMap(device);
      } else if (locationState instanceof GetBusLocationEmptyState) {
        // Only a failed read gets here, since an empty answer that did not fail already counted as
        // inactive.
        mapArea = failedOver(deviceMap(device), refresh);
      } else if (point) {
        mapArea = (
          <TransportMap
            key="bus"
            label="Map of the school bus"
            height={h(58)}
            camera={point}
            markers={withBusIcon(markers)}
            device={device}
            onReady={onReady}
            onCentre={centreOnDevice}
          />
        );
        // A failed read that still has a usable point keeps the bus on the map, with the retry
        // line above it.
        if (locationFailed) mapArea = failedOver(mapArea, refresh);
      } else {
        // Neither empty nor a point: the position is still awaited.
        mapArea = (
          <Centred>
            <CircularProgress aria-label="Loading the bus position" />
          </Centred>
        );
      }
    } else if (infoState instanceof GetStudentBusInfoEmptyState) {
      // "Retry" here repeats the bus information itself, as there is no bus yet whose position
      // could be asked for.
      mapArea = isFailed(infoState)
        ? failedOver(deviceMap(device), () => infoBloc.add(new GetStudentBusInfoLoadEvent(studentId)))
        : deviceMap(device);
    } else {
      mapArea = (
        <Skeleton
          variant="rectangular"
          aria-label="Loading the bus"
          sx={{ height: h(58), width: '100%', opacity: 0.7, borderRadius: `${sp(15)} ${sp(15)} 0 0` }}
        />
      );
    }
  }

  const busLoaded = infoState instanceof GetStudentBusInfoLoadedState ? infoState : null;
  const positionShown =
    locationState instanceof GetBusLocationLoadedState || locationState instanceof GetBusLocationRefreshedState;
  // An empty status leaves out both the icon and its text. Exactly "On Time" is green, any other
  // text red.
  const status = locationState.status ?? '';

  const panel = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(10), p: sp(10) }}>
      {inactive && (
        <Box
          role="status"
          sx={{
            backgroundColor: '#f44336',
            borderRadius: sp(10),
            p: sp(10),
            textAlign: 'center',
            ...textStyle(FontFamily.openSans, sp(15), 500, textOnFill('#f44336')),
          }}
        >
          Bus is not active
        </Box>
      )}
      {busLoaded?.isMultiple && (
        <Card elevation={10} sx={{ display: 'flex', borderRadius: sp(8) }}>
          {[SelectBusStateState.BOARDING, SelectBusStateState.DROPPING].map((s) => {
            const current = stage === s;
            return (
              <ButtonBase
                key={s}
                aria-pressed={current}
                onClick={() => switchStage(s)}
                sx={{
                  flex: 1,
                  minHeight: Math.max(MIN_TOUCH, 0),
                  height: `max(${sp(28)}, ${MIN_TOUCH}px)`,
                  backgroundColor: current ? white : ColorConstant.primaryColor,
                  ...textStyle(FontFamily.openSans, sp(16), 700, current ? '#000000' : white),
                  '&.Mui-focusVisible': focusRing,
                }}
              >
                {s === SelectBusStateState.BOARDING ? 'Boarding' : 'Dropping'}
              </ButtonBase>
            );
          })}
        </Card>
      )}
      {common.busInfoContainer(
        <InfoRow heading="Last Updated On: " value={positionShown ? lastUpdatedText(lastPosition.current) : null}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: sp(6) }}>
            {common.quorviaButton(myLocation, 'My Location', { height: sp(28) })}
            {common.quorviaButton(refresh, 'Refresh', { height: sp(28) })}
          </Box>
        </InfoRow>,
      )}
      {common.busInfoContainer(
        <InfoRow heading="School Bus" value={busLoaded?.bus.busName ? busLoaded.bus.busName : 'Self Conveyance'}>
          {status !== '' && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <CheckCircleIcon
                aria-hidden
                sx={{ fontSize: sp(28), color: status === 'On Time' ? '#8bc34a' : '#f44336' }}
              />
              <Box sx={textStyle(FontFamily.openSans, sp(14), 500, valueColour)}>{status}</Box>
            </Box>
          )}
        </InfoRow>,
      )}
      {common.busInfoContainer(
        <InfoRow
          heading="Bus Assistance Contact Number"
          value={busLoaded ? (busLoaded.bus.mobileNo ?? 'NA') : 'No number'}
        >
          <IconButton
            aria-label="Call the bus assistant"
            onClick={callAssistant}
            sx={{ width: MIN_TOUCH, height: MIN_TOUCH, '&.Mui-focusVisible': focusRing }}
          >
            <PhoneIcon sx={{ color: ColorConstant.primaryColor }} />
          </IconButton>
        </InfoRow>,
      )}
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: ColorConstant.secondaryColor, color: white }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => {
              leave();
              navigator.pop();
            }}
            sx={{
              color: white,
              width: MIN_TOUCH,
              height: MIN_TOUCH,
              '&.Mui-focusVisible': { outline: `2px solid ${white}` },
            }}
          >
            <ArrowBackIcon aria-hidden />
          </IconButton>
          <Box component="h1" sx={{ m: 0, ml: sp(8), ...textStyle(FontFamily.openSans, sp(18), 600, white) }}>
            Transport
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {common.checkInterNet(
          device ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
              {mapArea}
              <Box sx={{ flex: 1, overflowY: 'auto' }}>{panel}</Box>
            </Box>
          ) : (
            <Box aria-label="Finding your location" aria-busy sx={{ width: w(100) }}>
              {common.transportScreenLoadingWidget(w(100))}
            </Box>
          ),
        )}
      </Box>
    </Box>
  );
}

/** The failed line with "Retry" over what the page shows without the bus data. */
function failedOver(shown: ReactNode, onRetry: () => void): ReactNode {
  return (
    <>
      <FailedReadLine text={FAILED_PAGE_TEXT} onRetry={onRetry} />
      {shown}
    </>
  );
}

/**
 * As high as the bus map and the skeleton, so the panel below keeps its place when one replaces
 * another.
 */
function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ height: h(58), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

const infoRow = {
  display: 'flex',
  flexFlow: 'row wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
};

/**
 * A null `value` drops the second line altogether, as for the report time before a position is
 * there.
 */
function InfoRow({ heading, value, children }: { heading: string; value: string | null; children?: ReactNode }) {
  return (
    // in a larger text what the row holds goes under the heading
    <Box sx={{ ...infoRow, gap: sp(8) }}>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={textStyle(FontFamily.openSans, sp(15), 700, '#000000')}>{heading}</Box>
        {value !== null && <Box sx={textStyle(FontFamily.openSans, sp(15), 500, valueColour)}>{value}</Box>}
      </Box>
      {children}
    </Box>
  );
}

function CheckCircleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z" />
    </SvgIcon>
  );
}
