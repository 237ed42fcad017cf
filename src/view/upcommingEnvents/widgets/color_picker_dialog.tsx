// The "Select color" dialog of the event form: the material primary colours, their accents, and a colour wheel
// (hue round the ring, saturation from the centre out, with sliders for keyboards). Blue is marked at first,
// whatever colour the form holds; every pick reaches the form at once.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Slider from '@mui/material/Slider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type PointerEvent, useState } from 'react';
import { ArgbColor } from '../../../model/event_model';
import type { NavigatorState } from '../../../utils/navigation';
import { pushPopup, usePopup } from '../../../utils/services/dialog_service';
import { ColorConstant } from '../../../utils/theme/color_constant';
import { textSize } from '../../../utils/theme/text_style';

const focusRing = { outline: `3px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };

/**
 * Each name serves as both React key and accessible label, so it must be unique within its list.
 * The numbers are ARGB with a full alpha byte, the same form hsvColor builds, because swatches are
 * matched by plain number.
 */
export const PRIMARY_COLORS: readonly [string, number][] = [
  ['Red', 0xfff44336],
  ['Pink', 0xffe91e63],
  ['Purple', 0xff9c27b0],
  ['Deep purple', 0xff673ab7],
  ['Indigo', 0xff3f51b5],
  ['Blue', 0xff2196f3],
  ['Light blue', 0xff03a9f4],
  ['Cyan', 0xff00bcd4],
  ['Teal', 0xff009688],
  ['Green', 0xff4caf50],
  ['Light green', 0xff8bc34a],
  ['Lime', 0xffcddc39],
  ['Yellow', 0xffffeb3b],
  ['Amber', 0xffffc107],
  ['Orange', 0xffff9800],
  ['Deep orange', 0xffff5722],
  ['Brown', 0xff795548],
  ['Grey', 0xff9e9e9e],
  ['Blue grey', 0xff607d8b],
];

export const ACCENT_COLORS: readonly [string, number][] = [
  ['Red accent', 0xffff5252],
  ['Pink accent', 0xffff4081],
  ['Purple accent', 0xffe040fb],
  ['Deep purple accent', 0xff7c4dff],
  ['Indigo accent', 0xff536dfe],
  ['Blue accent', 0xff448aff],
  ['Light blue accent', 0xff40c4ff],
  ['Cyan accent', 0xff18ffff],
  ['Teal accent', 0xff64ffda],
  ['Green accent', 0xff69f0ae],
  ['Light green accent', 0xffb2ff59],
  ['Lime accent', 0xffeeff41],
  ['Yellow accent', 0xffffff00],
  ['Amber accent', 0xffffd740],
  ['Orange accent', 0xffffab40],
  ['Deep orange accent', 0xffff6e40],
];

/**
 * Must equal a listed number exactly, alpha included, or no swatch is marked on opening; it
 * matches the Blue entry of PRIMARY_COLORS.
 */
export const FIRST_MARKED = 0xff2196f3;

/** An opaque colour from hue (degrees), saturation and brightness (0 to 1). */
export function hsvColor(hue: number, saturation: number, value: number): ArgbColor {
  // The double remainder brings negative hues into range, since % keeps the sign in JavaScript:
  // -60 becomes 300, and dividing by 60 gives sector 5. A hue of 360 wraps to 0, so both ends are
  // the same red.
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = value * saturation;
  // The second strongest channel rises and falls within each pair of sectors. For hue 30, h is 0.5
  // and x is half of c.
  const x = c * (1 - Math.abs((h % 2) - 1));
  // The whole part of h picks which channels get c, x and nothing; value - c is then added to all
  // three, so zero saturation gives equal channels. Hue 30, saturation 1 and brightness 0.5 give c
  // 0.5 and x 0.25, hence 128, 64 and 0, or 0xff804000.
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.floor(h) % 6].map((v) => Math.round((v + value - c) * 255));
  // Bitwise operators work on signed 32-bit numbers, so with the alpha byte set this expression is
  // negative. The positive numbers callers compare with come from the value of ArgbColor, not from
  // this expression.
  return new ArgbColor(0xff000000 | (r << 16) | (g << 8) | b);
}

const css = (argb: number) => new ArgbColor(argb).css;

/**
 * Keeps no state: the mark follows the number passed in, so a pick shows its ring once the dialog
 * has stored it and rendered again.
 */
function Swatches({
  colors,
  marked,
  onPick,
}: {
  colors: readonly [string, number][];
  marked: number;
  onPick: (argb: number) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(52px, 1fr))', gap: 1, p: 1 }}>
      {colors.map(([name, argb]) => (
        <ButtonBase
          key={name}
          aria-label={name}
          aria-pressed={marked === argb}
          onClick={() => onPick(argb)}
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            justifySelf: 'center',
            backgroundColor: css(argb),
            boxShadow: marked === argb ? '0 0 0 3px #ffffff, 0 0 0 5px #000000' : '0 1px 3px rgba(0,0,0,0.4)',
            '&.Mui-focusVisible': focusRing,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The wheel's diameter in CSS pixels. The marker is placed from this constant while pointer
 * positions use the measured box, so the rendered size must stay equal to it for the two to agree.
 */
const WHEEL = 220;

/** Hue round the ring (red at the top, clockwise), saturation from the centre (white) to the rim. */
function ColorWheel({ onPick }: { onPick: (argb: number) => void }) {
  // Starts near the Blue swatch without matching it: these values come out as 0xff2294f2. The
  // state lives here and the dialog renders the wheel on its own tab alone, so leaving that tab
  // and coming back resets hue, saturation and brightness.
  const [hsv, setHsv] = useState({ hue: 207, saturation: 0.86, value: 0.95 });
  // Both pointer and sliders end here, so the marker and the reported colour cannot drift apart. A
  // drag reports a colour for each move.
  const pick = (next: typeof hsv) => {
    setHsv(next);
    onPick(hsvColor(next.hue, next.saturation, next.value).value);
  };
  const fromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const dx = event.clientX - (box.left + box.width / 2);
    const dy = event.clientY - (box.top + box.height / 2);
    // Distance from the centre as a share of the radius: 55 pixels out on a 220 pixel wheel is
    // saturation 0.5. The cap at 1 keeps a drag beyond the rim at full saturation.
    const radius = Math.min(1, Math.hypot(dx, dy) / (box.width / 2));
    // Passing dx first and the negated dy second puts zero at the top and turns clockwise, as
    // screen y grows downwards. A point straight right gives 90; straight left gives -90, which
    // the next line turns into 270.
    const hue = (Math.atan2(dx, -dy) * 180) / Math.PI;
    pick({ ...hsv, hue: (hue + 360) % 360, saturation: radius });
  };
  // The reverse of fromPointer: sine runs rightwards and cosine upwards from the centre. Hue 90 at
  // saturation 0.5 gives left 110 + 55 - 9 = 156 and top 101, the 9 being half the marker's width
  // of 18.
  const angle = (hsv.hue * Math.PI) / 180;
  const marker = {
    left: WHEEL / 2 + Math.sin(angle) * hsv.saturation * (WHEEL / 2) - 9,
    top: WHEEL / 2 - Math.cos(angle) * hsv.saturation * (WHEEL / 2) - 9,
  };
  // A plain function returning markup, not a component. The key picks the field of hsv and also
  // forms the id that ties label to slider, so it has to be a field name. Hue stops at 359 because
  // 360 would repeat the colour of 0.
  const slider = (label: string, key: keyof typeof hsv, max: number, step: number) => (
    <Box sx={{ px: 2 }}>
      <Box component="span" id={`wheel-${key}`} sx={{ fontSize: textSize(13) }}>
        {label}
      </Box>
      <Slider
        aria-labelledby={`wheel-${key}`}
        value={hsv[key]}
        min={0}
        max={max}
        step={step}
        onChange={(_e, v) => pick({ ...hsv, [key]: v as number })}
        sx={{
          py: '22px',
          '& .MuiSlider-thumb.Mui-focusVisible': { boxShadow: `0 0 0 6px ${ColorConstant.primaryColor}55` },
        }}
      />
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, p: 1 }}>
      <Box
        data-testid="color-wheel"
        onPointerDown={(e) => {
          // Capture keeps move events coming to the wheel after the pointer leaves it, so a drag
          // can follow the rim from outside. The optional call skips this where the element has no
          // such method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          fromPointer(e);
        }}
        onPointerMove={(e) => {
          // No button is held while a mouse merely hovers, so passing over the wheel picks
          // nothing.
          if (e.buttons) fromPointer(e);
        }}
        sx={{
          position: 'relative',
          alignSelf: 'center',
          width: WHEEL,
          height: WHEEL,
          borderRadius: '50%',
          touchAction: 'none',
          background:
            'radial-gradient(circle closest-side, #ffffff, rgba(255,255,255,0)), conic-gradient(red, yellow, lime, cyan, blue, magenta, red)',
          filter: `brightness(${hsv.value})`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            ...marker,
            width: 18,
            height: 18,
            borderRadius: '50%',
            border: '3px solid #ffffff',
            boxShadow: '0 0 0 1px #000000',
          }}
        />
      </Box>
      {slider('Hue', 'hue', 359, 1)}
      {slider('Saturation', 'saturation', 1, 0.01)}
      {slider('Brightness', 'value', 1, 0.01)}
    </Box>
  );
}

/**
 * Holds the mark for both swatch tabs, so it survives switching between them. A wheel pick moves
 * it too, and then a swatch is marked only if its number coincides: hue 60 at full saturation and
 * brightness is Yellow accent.
 */
function ColorPickerDialog({ onPick }: { onPick: (color: ArgbColor) => void }) {
  const popup = usePopup();
  const [tab, setTab] = useState(0);
  const [marked, setMarked] = useState(FIRST_MARKED);
  // Nothing is held back for confirmation. Done and dismissing the dialog both merely close it,
  // and neither restores the earlier colour.
  const pick = (argb: number) => {
    setMarked(argb);
    onPick(new ArgbColor(argb));
  };
  return (
    <Dialog
      open
      aria-labelledby="select-color-title"
      onClose={() => popup.close()}
      slotProps={{
        paper: { sx: { width: '92vw', maxWidth: '92vw', height: '70vh', m: 1, backgroundColor: '#ffffff' } },
      }}
    >
      <Box id="select-color-title" component="h2" sx={{ m: 0, px: 2, pt: 2, fontSize: textSize(18), fontWeight: 700 }}>
        Select color
      </Box>
      <Tabs value={tab} onChange={(_e, v) => setTab(v)} variant="fullWidth" aria-label="Colour pickers">
        {['Primary', 'Accent', 'Wheel'].map((label) => (
          <Tab key={label} label={label} sx={{ minHeight: 48, '&.Mui-focusVisible': focusRing }} />
        ))}
      </Tabs>
      <Box role="tabpanel" aria-label={['Primary', 'Accent', 'Wheel'][tab]} sx={{ flex: 1, overflowY: 'auto' }}>
        {tab === 0 && <Swatches colors={PRIMARY_COLORS} marked={marked} onPick={pick} />}
        {tab === 1 && <Swatches colors={ACCENT_COLORS} marked={marked} onPick={pick} />}
        {tab === 2 && <ColorWheel onPick={pick} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button
          onClick={() => popup.close()}
          sx={{ minHeight: 48, minWidth: 64, fontWeight: 600, '&.Mui-focusVisible': focusRing }}
        >
          Done
        </Button>
      </Box>
    </Dialog>
  );
}

/** Opens the dialog; `onPick` hears every colour chosen while it is open. */
export function showColorPicker(navigator: NavigatorState, onPick: (color: ArgbColor) => void): Promise<unknown> {
  // Colours travel through the callback alone; the popup is closed without a value, so the promise
  // is useful for knowing when it ended, not what was picked.
  return pushPopup(navigator, () => <ColorPickerDialog onPick={onPick} />).result;
}
