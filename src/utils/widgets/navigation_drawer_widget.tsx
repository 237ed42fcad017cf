// The panel that slides over a home screen from the right: the user's card, the home's entries and the app's
// version. The home decides the entries and what they do; the drawer only draws them and reports taps by index.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { keyframes } from '@mui/material/styles';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { CommonService } from '../services/common_service';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { FontFamily, textStyle } from '../theme/text_style';
import { AssetImage } from './commonWidgets/asset_image';
import { Common } from './commonWidgets/common';
import { lineClamp } from './commonWidgets/headers';
import { MIN_TOUCH, touchTarget } from './commonWidgets/touch_target';
import { DrawerIcons } from './drawer_icons';

/** One drawer entry: "lable" is the text shown and the entry's identity, "icon" an image asset path. */
export type DrawerEntry = { lable: string; icon: string };

export const VERSION_LABEL = 'Version';

/** Appends the version entry to the home's own list, unless the list already holds one. */
export function addVersionEntry(entries: DrawerEntry[]): void {
  if (!entries.some((e) => e.lable === VERSION_LABEL))
    entries.push({ lable: VERSION_LABEL, icon: DrawerIcons.versionIcon });
}

export interface NavigationDrawerWidgetProps {
  /** The home's entries; the version entry is appended to this very list. */
  entries: DrawerEntry[];
  onEntryTap: (index: number) => void;
  /** The user's picture address; '' for none. */
  picture: string;
  name: string;
  subtitle: string;
  onClose: () => void;
  /** The user's details are still being read. */
  loading: boolean;
}

const white = '#ffffff';

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

function ArrowCircleRightIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm.3 3.3L17 12l-4.7 4.7-1.4-1.4 2.3-2.3H7v-2h6.2l-2.3-2.3 1.4-1.4Z"
      />
    </SvgIcon>
  );
}

/** The last row: "Version: " and the version, once it has been read. */
function VersionLine() {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void new CommonService().getAppVersion().then((v) => {
      if (live) setVersion(v);
    });
    return () => {
      live = false;
    };
  }, []);
  if (version === null) return null;
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', textAlign: 'center', py: sp(25), ...textStyle(FontFamily.openSans, sp(14), 300, white) }}
    >
      {`Version: ${version}`}
    </Box>
  );
}

function EntryRow({ entry, onTap }: { entry: DrawerEntry; onTap: () => void }) {
  return (
    <Box component="li" sx={{ listStyle: 'none', mb: sp(6) }}>
      <Card elevation={20} sx={{ backgroundColor: ColorConstant.thirdColor, borderRadius: '4px' }}>
        <ButtonBase
          onClick={onTap}
          sx={{
            width: '100%',
            minHeight: MIN_TOUCH,
            justifyContent: 'flex-start',
            gap: sp(10),
            px: sp(12),
            py: sp(8),
            '&.Mui-focusVisible': { outline: `2px solid ${white}`, outlineOffset: -2 },
          }}
        >
          <AssetImage path={entry.icon} width={sp(18)} height={sp(18)} tint={white} />
          <Box component="span" sx={{ textAlign: 'left', ...textStyle(FontFamily.openSans, sp(16), 400, white) }}>
            {entry.lable}
          </Box>
        </ButtonBase>
      </Card>
    </Box>
  );
}

export function NavigationDrawerWidget({
  entries,
  onEntryTap,
  picture,
  name,
  subtitle,
  onClose,
  loading,
}: NavigationDrawerWidgetProps) {
  const [common] = useState(() => new Common());
  const closeRef = useRef<HTMLButtonElement>(null);
  // idempotent, so a repeated render (or a later opening with the same list) adds nothing
  addVersionEntry(entries);
  const last = entries.length - 1;

  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const closeNow = useRef(onClose);
  closeNow.current = onClose;
  useModalFocus([scrimRef, panelRef], closeRef, closeNow);

  return (
    <>
      <Box
        ref={scrimRef}
        aria-hidden="true"
        onClick={onClose}
        // under the bottom bar (1100), which stays usable, and the panel (1200)
        sx={{ position: 'fixed', inset: 0, zIndex: 1050, backgroundColor: 'rgba(0, 0, 0, 0.32)' }}
      />
      <Box
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        sx={{
          position: 'fixed',
          top: 0,
          right: 0,
          zIndex: 1200,
          width: '70vw',
          height: '100dvh',
          boxSizing: 'border-box',
          backgroundColor: ColorConstant.thirdColor,
          borderTopLeftRadius: '20px',
          boxShadow: '-4px 0 16px rgba(0, 0, 0, 0.25)',
          display: 'flex',
          flexDirection: 'column',
          animation: `${slideIn} 220ms ease-out`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box component="nav" aria-label="Menu" sx={{ display: 'contents' }}>
          <Box sx={{ pt: sp(15), pl: sp(15) }}>
            <ButtonBase
              ref={closeRef}
              onClick={onClose}
              aria-label="Close menu"
              sx={[
                touchTarget,
                { borderRadius: '50%', '&.Mui-focusVisible': { outline: `2px solid ${white}`, outlineOffset: 2 } },
              ]}
            >
              <ArrowCircleRightIcon aria-hidden sx={{ fontSize: sp(28), color: white }} />
            </ButtonBase>
          </Box>
          <Box
            sx={{
              mt: sp(25),
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              px: sp(12),
            }}
          >
            <Box
              data-testid="drawer-picture"
              sx={{ width: `min(35vw, ${sp(70)})`, height: `min(35vw, ${sp(70)})`, flex: 'none' }}
            >
              {picture === '' ? (
                common.defaultImage()
              ) : (
                <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
                  {common.networkImageWidget(picture)}
                </Box>
              )}
            </Box>
            <Box
              sx={{
                mt: sp(8),
                textAlign: 'center',
                ...textStyle(FontFamily.openSans, sp(17), 700, white),
                ...lineClamp(2),
              }}
            >
              {name}
            </Box>
            <Box sx={{ textAlign: 'center', ...textStyle(FontFamily.openSans, sp(14), 300, white), ...lineClamp(2) }}>
              {subtitle}
            </Box>
            <Box sx={{ mt: sp(15), flex: 1, minHeight: 0, width: '100%', overflowY: 'auto' }}>
              {loading ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', pt: sp(20) }}>
                  <CircularProgress aria-label="Loading" sx={{ color: white }} />
                </Box>
              ) : (
                <Box component="ul" sx={{ m: 0, p: 0 }}>
                  {entries.map((entry, index) =>
                    index === last ? (
                      <VersionLine key={entry.lable} />
                    ) : (
                      <EntryRow key={entry.lable} entry={entry} onTap={() => onEntryTap(index)} />
                    ),
                  )}
                </Box>
              )}
            </Box>
          </Box>
        </Box>
      </Box>
    </>
  );
}

/**
 * Marks a part of the page that stays usable while the drawer is open (the home's bottom bar: a tap on it closes
 * the drawer and switches the tab).
 */
export const LIVE_UNDER_DRAWER = 'data-live-under-drawer';

/** Every element of the page outside the drawer's own: their siblings, and their ancestors' siblings. */
function outsideOf(own: HTMLElement[]): HTMLElement[] {
  const outside: HTMLElement[] = [];
  for (let node = own[0]?.parentElement ?? null; node && node !== document.documentElement; node = node.parentElement) {
    for (const child of node.children) {
      if (!(child instanceof HTMLElement) || child.hasAttribute(LIVE_UNDER_DRAWER)) continue;
      if (!own.some((o) => child === o || child.contains(o))) outside.push(child);
    }
  }
  return outside;
}

/**
 * The drawer is modal: the rest of the page is inert while it is open, focus starts on its close control and
 * goes back to where it came from (the "Menu" button) when it closes, and Escape closes it wherever focus is.
 */
function useModalFocus(
  ownRefs: RefObject<HTMLElement | null>[],
  firstRef: RefObject<HTMLElement | null>,
  closeRef: RefObject<() => void>,
): void {
  // the refs are stable, so this runs once per opening (and again after StrictMode's clean-up)
  const refs = useRef(ownRefs);
  useEffect(() => {
    const own = refs.current.map((r) => r.current).filter((el) => el !== null);
    if (own.length === 0) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const made = outsideOf(own).filter((el) => !el.hasAttribute('inert'));
    for (const el of made) el.setAttribute('inert', '');
    firstRef.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const el of made) el.removeAttribute('inert');
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [firstRef, closeRef]);
}
