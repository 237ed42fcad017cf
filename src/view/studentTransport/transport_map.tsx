// The bus page's map: Leaflet with the build's tile address, the page's markers, the device's own position as a
// dot, and a control that centres the map on it. The page keeps the Leaflet map it is handed (`onReady`) to move
// the camera; markers move in place, so a refresh never re-creates the map.
import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect } from 'react';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { BuildConfig } from '../../config/build_config';
import { ColorConstant } from '../../utils/theme/color_constant';
import { assetUrl } from '../../utils/widgets/commonWidgets/assets';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import type { MapPoint } from './transport_rules';

L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

export const MAP_ZOOM = 16;
export const BUS_MARKER_IMAGE = 'assets/images/transport/bus_marker.svg';
/** The bus marker's transparent padding, vertical and horizontal, in px. */
const BUS_MARKER_PAD = [1, 4] as const;

export interface MarkerSpec {
  position: MapPoint;
  title: string;
  /** The map's default marker image when absent. */
  icon?: L.Icon;
}

/** The bus marker's image, ready once loaded (the default marker stands in until then). */
export function loadBusIcon(): Promise<L.Icon> {
  const url = assetUrl(BUS_MARKER_IMAGE);
  // drawn 40 by 46; the padding (see `controlSizes`) widens what answers a tap to 48 by 48, so the anchor moves by it
  const icon = L.icon({
    iconUrl: url,
    iconSize: [40, 46],
    iconAnchor: [20 + BUS_MARKER_PAD[1], 45 + BUS_MARKER_PAD[0]],
    popupAnchor: [0, -40],
    className: 'bus-marker',
  });
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(icon);
    image.onerror = reject;
    image.src = url;
  });
}

const focusRing = { outline: `3px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };

/** Leaflet's zoom buttons, its markers and the map itself: 48 px targets and a visible keyboard focus. */
const controlSizes = {
  // one class more than the map's own touch rule, which would otherwise keep them at 30 px
  '& .leaflet-control-zoom.leaflet-bar a': {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    lineHeight: `${MIN_TOUCH}px`,
    fontSize: 22,
  },
  '& .leaflet-marker-icon.bus-marker': {
    boxSizing: 'content-box',
    padding: `${BUS_MARKER_PAD[0]}px ${BUS_MARKER_PAD[1]}px`,
  },
  '& .leaflet-bar a:focus-visible, & .leaflet-marker-icon:focus-visible, & .leaflet-container:focus-visible': focusRing,
  '& .leaflet-popup-close-button': { width: MIN_TOUCH, height: MIN_TOUCH, lineHeight: `${MIN_TOUCH}px` },
} as const;

const at = (p: MapPoint): L.LatLngTuple => [p.latitude, p.longitude];

function MapReady({ onReady }: { onReady: (map: L.Map | null) => void }) {
  const map = useMap();
  useEffect(() => {
    onReady(map);
    return () => onReady(null);
  }, [map, onReady]);
  return null;
}

function MyLocationIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm8.94 3A9 9 0 0 0 13 3.06V1h-2v2.06A9 9 0 0 0 3.06 11H1v2h2.06A9 9 0 0 0 11 20.94V23h2v-2.06A9 9 0 0 0 20.94 13H23v-2h-2.06ZM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14Z" />
    </SvgIcon>
  );
}

export function TransportMap({
  label,
  height,
  camera,
  markers,
  device,
  onReady,
  onCentre,
}: {
  label: string;
  height: string;
  /** Where the map opens; later moves go through the map handed to `onReady`. */
  camera: MapPoint;
  markers: ReadonlyMap<string, MarkerSpec>;
  device: MapPoint | null;
  onReady: (map: L.Map | null) => void;
  onCentre: () => void;
}) {
  return (
    <Box role="region" aria-label={label} sx={{ position: 'relative', height, width: '100%', ...controlSizes }}>
      <MapContainer
        center={at(camera)}
        zoom={MAP_ZOOM}
        attributionControl={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer url={BuildConfig.mapTileUrl} />
        <MapReady onReady={onReady} />
        {device && (
          <CircleMarker
            center={at(device)}
            radius={7}
            pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
            interactive={false}
          />
        )}
        {[...markers].map(([id, spec]) => (
          <Marker
            key={id}
            position={at(spec.position)}
            title={spec.title}
            alt={spec.title}
            {...(spec.icon ? { icon: spec.icon } : {})}
          >
            <Popup>{spec.title}</Popup>
          </Marker>
        ))}
      </MapContainer>
      {device && <CentreOnMe onCentre={onCentre} />}
    </Box>
  );
}

/** Our own "centre on me" control, outside Leaflet's controls so it is a real, labelled button. */
function CentreOnMe({ onCentre }: { onCentre: () => void }) {
  return (
    <IconButton
      aria-label="Centre the map on my location"
      onClick={onCentre}
      sx={{
        position: 'absolute',
        right: 10,
        bottom: 10,
        zIndex: 1000,
        width: MIN_TOUCH,
        height: MIN_TOUCH,
        backgroundColor: '#ffffff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        '&:hover': { backgroundColor: '#f5f5f5' },
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <MyLocationIcon sx={{ color: ColorConstant.primaryColor }} />
    </IconButton>
  );
}
