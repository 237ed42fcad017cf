// The frame the class, student, employee and recipient pop-ups share: a full-width dialog over a clear barrier,
// a header band in the primary colour ("None", the count with " Added", "Done"; or a title), and one card per
// element with a check mark when it is chosen. A tap outside or the back key closes it with no value.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import type { Bloc } from '../../bloc/bloc';
import { transparentBackdrop, usePopup } from '../../services/dialog_service';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import { h, sp, w } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { FontFamily, textStyle } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import { MIN_TOUCH } from '../commonWidgets/touch_target';
import { Dialog } from './dialog';

const TITLE_ID = 'selection-popup-title';
const primary = ColorConstant.primaryColor;
const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: -3 } } as const;

/** A text or picture field the server may leave out: null and "" both take the fallback. */
export const orFallback = (text: string | null | undefined, fallback: string): string =>
  text === null || text === undefined || text === '' ? fallback : text;

/** A picture address from a record field that may hold anything; "" when it is not a text. */
export const pictureOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const started = new WeakSet<object>();

/**
 * Sends the working set its opening event once per holder, during the first render, so the first frame already
 * shows the given choice (a repeated render, strict mode's included, sends nothing more).
 */
export function useStartOnce<E extends object, S>(holder: Bloc<E, S>, makeEvent: () => E): void {
  if (started.has(holder)) return;
  started.add(holder);
  holder.add(makeEvent());
}

function CheckCircleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z" />
    </SvgIcon>
  );
}

function HeaderButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: w(20),
        minHeight: MIN_TOUCH,
        flex: 'none',
        borderRadius: '5px',
        border: `1px solid ${withOpacity(primary, 0.3)}`,
        backgroundColor: '#ffffff',
        ...textStyle(FontFamily.openSans, sp(14), 600, primary),
        '&.Mui-focusVisible': { outline: '2px solid #ffffff', outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}

const band = {
  flex: 'none',
  minHeight: sp(56),
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  px: sp(12),
  py: sp(6),
  backgroundColor: primary,
  borderRadius: '15px 15px 0 0',
} as const;

/** The band of a multiple choice: "None", the working set's size followed by " Added", "Done". */
export function MultiChoiceHeader({
  count,
  onNone,
  onDone,
}: {
  count: number;
  onNone: () => void;
  onDone: () => void;
}) {
  return (
    <Box sx={{ ...band, justifyContent: 'space-between', gap: sp(8) }}>
      <HeaderButton label="None" onTap={onNone} />
      <Box
        component="h2"
        id={TITLE_ID}
        aria-live="polite"
        sx={{ m: 0, flex: 1, textAlign: 'center', ...textStyle(FontFamily.openSans, sp(16), 600, '#ffffff') }}
      >
        {`${count} Added`}
      </Box>
      <HeaderButton label="Done" onTap={onDone} />
    </Box>
  );
}

/** The band of a single choice: a white bold title across it. */
export function TitleHeader({ title }: { title: string }) {
  return (
    <Box sx={band}>
      <Box component="h2" id={TITLE_ID} sx={{ m: 0, ...textStyle(FontFamily.openSans, sp(17), 700, '#ffffff') }}>
        {title}
      </Box>
    </Box>
  );
}

/** The dialog itself: the full width and `heightPercent` of the screen height. */
export function SelectionPopupFrame({
  heightPercent,
  header,
  children,
}: {
  heightPercent: number;
  header: ReactNode;
  children?: ReactNode;
}) {
  const popup = usePopup();
  return (
    <Dialog
      open
      fullWidth
      maxWidth={false}
      onClose={popup.closeOrBack}
      aria-labelledby={TITLE_ID}
      slotProps={{
        ...transparentBackdrop,
        paper: {
          sx: {
            m: 0,
            width: '100%',
            maxWidth: '100%',
            height: h(heightPercent),
            maxHeight: h(heightPercent),
            borderRadius: '15px',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      {header}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Dialog>
  );
}

/** The scrolling list of cards, nine tenths of the pop-up high. */
export function SelectionList({ children }: { children?: ReactNode }) {
  return (
    <Box component="ul" sx={{ m: 0, p: sp(8), listStyle: 'none', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {children}
    </Box>
  );
}

/** The empty-state line in place of the list. */
export function SelectionEmptyLine({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {new Common().commonNoDataTxt(text)}
    </Box>
  );
}

/** One element: an optional round picture, two lines, and the check mark when chosen. */
export function SelectionCard({
  title,
  subtitle,
  picture,
  chosen,
  onTap,
}: {
  title: string;
  subtitle: string;
  /** undefined: no picture at all (classes) */
  picture?: string;
  /** undefined in a single choice, where a tap chooses and closes */
  chosen?: boolean;
  onTap: () => void;
}) {
  const common = new Common();
  return (
    <Box component="li" sx={{ mb: sp(6) }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={chosen}
        sx={{
          width: '100%',
          minHeight: Math.max(MIN_TOUCH, 56),
          boxSizing: 'border-box',
          justifyContent: 'flex-start',
          gap: sp(6),
          px: sp(10),
          py: sp(6),
          borderRadius: '10px',
          backgroundColor: '#ffffff',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
          textAlign: 'left',
          ...focusRing,
        }}
      >
        {picture !== undefined && common.networkProfilePic(picture, sp(40))}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {common.commonTextForRowHeading(title, { clr: withOpacity('#000000', 0.7), wdt: '100%' })}
          {common.commonTextForRowHeading(subtitle, { clr: OnLight.grey, size: sp(14), wdt: '100%' })}
        </Box>
        {chosen && <CheckCircleIcon aria-hidden sx={{ flex: 'none', color: primary, fontSize: sp(24) }} />}
      </ButtonBase>
    </Box>
  );
}

/** What a card shows of one element. */
export interface CardFace {
  title: string;
  subtitle: string;
  picture?: string;
}

/** The cards of `items` in order, or the empty-state line; `isChosen` left out means a single choice. */
export function ChoiceCards<T>({
  items,
  face,
  isChosen,
  onTap,
  emptyText,
}: {
  items: readonly T[];
  face: (item: T) => CardFace;
  isChosen?: (item: T) => boolean;
  /** `chosen`: whether the element was chosen before this tap */
  onTap: (item: T, chosen: boolean) => void;
  emptyText: string;
}) {
  if (items.length === 0) return <SelectionEmptyLine text={emptyText} />;
  return (
    <SelectionList>
      {items.map((item, i) => {
        const chosen = isChosen?.(item);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the pop-up is open
          <SelectionCard key={i} {...face(item)} chosen={chosen} onTap={() => onTap(item, chosen ?? false)} />
        );
      })}
    </SelectionList>
  );
}

/** The frame of a multiple choice: the band with "None", the count and "Done" over the body. */
export function MultiChoicePopupFrame({
  heightPercent = 75,
  count,
  onNone,
  onDone,
  children,
}: {
  heightPercent?: number;
  count: number;
  onNone: () => void;
  onDone: () => void;
  children?: ReactNode;
}) {
  return (
    <SelectionPopupFrame
      heightPercent={heightPercent}
      header={<MultiChoiceHeader count={count} onNone={onNone} onDone={onDone} />}
    >
      {children}
    </SelectionPopupFrame>
  );
}
