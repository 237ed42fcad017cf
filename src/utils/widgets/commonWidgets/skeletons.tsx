// Loading skeletons: grey blocks shaped like the rows to come, under a moving shine, shown while a list waits for
// its first answer. They hold no data and take no taps. A list skeleton always has 15 rows, whatever the screen;
// rows off screen are neither laid out nor painted (content-visibility). A list has one shine over all its blocks:
// one animated layer, where a shine per block would animate dozens and repaint each of them every frame.
import type { SerializedStyles } from '@emotion/react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { keyframes } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { withOpacity } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import type { CssSize } from '../../theme/text_style';
import { CARD_LOOK, cardShadow } from './card_look';
import { MaterialColors } from './material_colors';
import { staticStyles, useClassOf, useStaticClass } from './static_class';
import { cssLength } from './touch_target';

export const SKELETON_ROW_COUNT = 15;

/** The blocks of the list skeletons. */
export const skeletonGrey = withOpacity(MaterialColors.grey, 0.5);
/** The shine's base: the colour of the larger placeholders (map, transport blocks, home totals). */
export const shimmerBase = withOpacity(MaterialColors.grey, 0.7);

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/** `percent` of a width given as a number of px or a CSS length. */
export function share(width: CssSize, percent: number): CssSize {
  return typeof width === 'number' ? (width * percent) / 100 : `calc(${cssLength(width)} * ${percent / 100})`;
}

const shine = {
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    background: `linear-gradient(90deg, transparent 0%, ${withOpacity('#ffffff', 0.75)} 50%, transparent 100%)`,
    transform: 'translateX(-100%)',
    animation: `${sweep} 2s linear infinite`,
  },
  '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none', opacity: 0 } },
} as const;

/** Set inside a list skeleton, whose one shine covers its blocks. */
const UnderOneShine = createContext(false);

/** The placeholder under a white shine sweeping left to right once every 2 seconds. */
export function Shimmer({ children, radius = 0 }: { children: ReactNode; radius?: CssSize }) {
  const shared = useContext(UnderOneShine);
  return (
    <Box
      aria-hidden
      data-shimmer={shared ? undefined : ''}
      sx={{
        position: 'relative',
        display: 'inline-flex',
        flex: 'none',
        overflow: 'hidden',
        borderRadius: radius,
        verticalAlign: 'top',
        ...(shared ? null : shine),
      }}
    >
      {children}
    </Box>
  );
}

/** A grey block of the given size with corners of 5: the bar of the list skeletons. */
export function LoadingContainer({ width, height }: { width: CssSize; height: CssSize }) {
  return <Box sx={{ width, height, borderRadius: '5px', backgroundColor: skeletonGrey, flex: 'none' }} />;
}

/** A bar under the shine. */
export function Bar({ width, height }: { width: CssSize; height: CssSize }) {
  return (
    <Shimmer radius="5px">
      <LoadingContainer width={width} height={height} />
    </Shimmer>
  );
}

/** A grey circle under the shine. */
export function Circle({ size, color = skeletonGrey }: { size: CssSize; color?: string }) {
  return (
    <Shimmer radius="50%">
      <Box sx={{ width: size, height: size, borderRadius: '50%', backgroundColor: color }} />
    </Shimmer>
  );
}

const skeletonRow = staticStyles({ contentVisibility: 'auto' });
const skeletonFrame = staticStyles({ position: 'relative', width: '100%', height: '100%' });
const skeletonScroller = staticStyles({
  width: '100%',
  height: '100%',
  overflowY: 'auto',
  pointerEvents: 'none',
  userSelect: 'none',
});
const skeletonShine = staticStyles({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  ...shine,
});

const column = (gap: CssSize = 5) => ({ display: 'flex', flexDirection: 'column', gap: cssLength(gap) }) as const;

/** 15 copies of a row in a scrolling list that cannot be tapped. */
function SkeletonList({
  row,
  rowHeight,
  inset,
}: {
  row: () => ReactNode;
  /** The row's expected height, so rows off screen keep their place without being laid out. */
  rowHeight: CssSize;
  inset?: string;
}) {
  const rowClass = `${useStaticClass(skeletonRow)} ${useClassOf({ containIntrinsicSize: `auto ${cssLength(rowHeight)}` })}`;
  const scroller = useStaticClass(skeletonScroller);
  const padding = useClassOf({ padding: inset ?? 0 });
  return (
    <div className={useStaticClass(skeletonFrame)}>
      <div role="status" aria-label="Loading" aria-busy className={`${scroller} ${padding}`}>
        <UnderOneShine.Provider value>
          {Array.from({ length: SKELETON_ROW_COUNT }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical rows that never move
            <div key={i} data-testid="skeleton-row" className={rowClass}>
              {row()}
            </div>
          ))}
        </UnderOneShine.Provider>
      </div>
      <div aria-hidden data-shimmer="" className={useStaticClass(skeletonShine)} />
    </div>
  );
}

function SkeletonCard({ children, elevation = 5, sx }: { children: ReactNode; elevation?: number; sx?: object }) {
  return (
    // a card given the screen's width keeps its margins inside the screen
    <Card elevation={elevation} sx={{ m: '5px', boxSizing: 'border-box', ...sx, maxWidth: 'calc(100% - 10px)' }}>
      {children}
    </Card>
  );
}

// The feed skeleton opens every feed tab, and the classes' skeleton their page: fifteen rows drawn at once, on the
// way to the list's first frame. A row is drawn once, as plain elements with classes made once (its sizes a class
// per value), and placed fifteen times: no component of its own per box, no inline style (each inline declaration
// is parsed for every element, and an element with a style of its own shares no computed style with its like).
const feedCard = staticStyles({
  ...CARD_LOOK,
  ...cardShadow(5),
  margin: '5px',
  boxSizing: 'border-box',
  height: 90,
  display: 'flex',
  alignItems: 'stretch',
  maxWidth: 'calc(100% - 10px)',
});
const feedDateColumn = staticStyles({ ...column(), alignItems: 'center', justifyContent: 'center' });
const feedTextColumn = staticStyles({ ...column(), paddingTop: '10px', paddingBottom: '10px', flex: 1, minWidth: 0 });
const feedSpacer = staticStyles({ flex: 1 });
// each block sits in a box of its shape, as under a shine of its own
const shineBox = {
  position: 'relative',
  display: 'inline-flex',
  flex: 'none',
  overflow: 'hidden',
  verticalAlign: 'top',
} as const;
const feedBarBox = staticStyles({ ...shineBox, borderRadius: '5px' });
const skeletonBlock = staticStyles({ borderRadius: '5px', backgroundColor: skeletonGrey, flex: 'none' });
const feedDotBox = staticStyles({ ...shineBox, borderRadius: '50%' });
const feedDot = staticStyles({ width: 35, height: 35, borderRadius: '50%', backgroundColor: skeletonGrey });

/** The class of a box `width` wide (and `height` tall): a skeleton's boxes repeat a few sizes. */
const useSizeClass = (width: CssSize, height?: number) =>
  useClassOf(height === undefined ? { width: cssLength(width) } : { width: cssLength(width), height });

function useFeedSkeletonRow(width: CssSize): ReactNode {
  const card = `${useStaticClass(feedCard)} ${useSizeClass(width)}`;
  const dateColumn = `${useStaticClass(feedDateColumn)} ${useSizeClass(share(width, 18))}`;
  const textColumn = useStaticClass(feedTextColumn);
  const spacer = useStaticClass(feedSpacer);
  const dotBox = useStaticClass(feedDotBox);
  const dot = useStaticClass(feedDot);
  const barBox = useStaticClass(feedBarBox);
  const block = useStaticClass(skeletonBlock);
  const day = `${block} ${useSizeClass(share(width, 15), 10)}`;
  const title = `${block} ${useSizeClass(share(width, 55), 15)}`;
  const line = `${block} ${useSizeClass(share(width, 40), 10)}`;
  const foot = `${block} ${useSizeClass(share(width, 20), 10)}`;
  return useMemo(() => {
    const bar = (block: string) => (
      <div aria-hidden className={barBox}>
        <div className={block} />
      </div>
    );
    return (
      <div className={card}>
        <div className={dateColumn}>
          <div aria-hidden className={dotBox}>
            <div className={dot} />
          </div>
          {bar(day)}
        </div>
        <div className={textColumn}>
          {bar(title)}
          {bar(line)}
          <div className={spacer} />
          {bar(foot)}
        </div>
      </div>
    );
  }, [card, dateColumn, textColumn, spacer, dotBox, dot, barBox, day, title, line, foot]);
}

export function DiaryLoadingWidget({ width }: { width: CssSize }) {
  const row = useFeedSkeletonRow(width);
  return <SkeletonList rowHeight={100} row={() => row} />;
}

export function EmpAttLoadingWidget({ width }: { width: CssSize }) {
  return (
    <SkeletonList
      rowHeight={60}
      row={() => (
        <SkeletonCard sx={{ width, p: '15px', display: 'flex', alignItems: 'center' }}>
          <Box sx={{ ...column(), flex: 1 }}>
            <Bar width={share(width, 30)} height={10} />
            <Bar width={share(width, 25)} height={10} />
          </Box>
          <Box sx={{ width: share(width, 30), display: 'flex', justifyContent: 'space-between' }}>
            <Bar width={share(width, 10)} height={15} />
            <Bar width={share(width, 10)} height={15} />
          </Box>
        </SkeletonCard>
      )}
    />
  );
}

const classCard = staticStyles({
  ...CARD_LOOK,
  ...cardShadow(20),
  margin: '5px',
  boxSizing: 'border-box',
  maxWidth: 'calc(100% - 10px)',
  height: 150,
  borderRadius: '10px',
  padding: '10px',
  ...column(),
});
const classBar = staticStyles({ width: '100%', height: 12 });
const classRule = staticStyles({ height: 1.5, backgroundColor: MaterialColors.grey, margin: '3px 0' });

export function ClassListLoadingScreen({ width }: { width: CssSize }) {
  const card = `${useStaticClass(classCard)} ${useSizeClass(width)}`;
  const block = useStaticClass(skeletonBlock);
  const title = `${block} ${useSizeClass(share(width, 60), 17)}`;
  const bar = `${block} ${useStaticClass(classBar)}`;
  const rule = useStaticClass(classRule);
  const row = useMemo(
    () => (
      <div className={card}>
        <div className={title} />
        <div className={rule} />
        <div className={bar} />
        <div className={bar} />
        <div className={bar} />
        <div className={bar} />
      </div>
    ),
    [card, title, bar, rule],
  );
  return <SkeletonList rowHeight={160} row={() => row} />;
}

export function StudentListLoadingWidget({ width, rowHeight }: { width: CssSize; rowHeight: CssSize }) {
  return (
    <SkeletonList
      rowHeight={rowHeight}
      row={() => (
        <SkeletonCard sx={{ width, height: rowHeight, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: share(width, 18), display: 'flex', justifyContent: 'center' }}>
            <Circle size={50} />
          </Box>
          <Box sx={column()}>
            <Bar width={share(width, 50)} height={15} />
            <Bar width={share(width, 30)} height={9} />
            <Bar width={share(width, 30)} height={9} />
          </Box>
        </SkeletonCard>
      )}
    />
  );
}

export function EmpLeaveLoadingWidget({ width }: { width: CssSize }) {
  return (
    <SkeletonList
      rowHeight={90}
      inset="10px 10px 0"
      row={() => (
        <SkeletonCard sx={{ width, p: '10px', display: 'flex', gap: '10px' }}>
          <Box sx={column()}>
            <Bar width={share(width, 12)} height={sp(25)} />
            <Bar width={share(width, 15)} height={sp(15)} />
          </Box>
          <Box sx={column()}>
            <Bar width={share(width, 60)} height={sp(12)} />
            <Bar width={share(width, 40)} height={sp(12)} />
            <Bar width={share(width, 40)} height={sp(12)} />
          </Box>
        </SkeletonCard>
      )}
    />
  );
}

export function StudentLeaveLoadingWidget({ width }: { width: CssSize }) {
  return (
    <SkeletonList
      rowHeight={sp(42)}
      row={() => (
        <SkeletonCard sx={{ width, height: sp(32), display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: share(width, 18), display: 'flex', justifyContent: 'center' }}>
            <Circle size={sp(30)} />
          </Box>
          <Box sx={column()}>
            <Bar width={share(width, 40)} height={sp(14)} />
            <Bar width={share(width, 50)} height={sp(14)} />
          </Box>
        </SkeletonCard>
      )}
    />
  );
}

export function FeeLoadingWidget({ width }: { width: CssSize }) {
  return (
    <SkeletonList
      rowHeight={70}
      row={() => (
        <SkeletonCard sx={{ width, p: '10px' }}>
          <Box sx={{ ...column(), width: share(width, 80) }}>
            <Bar width={share(width, 70)} height={15} />
            <Bar width={share(width, 40)} height={10} />
            <Bar width={share(width, 20)} height={10} />
          </Box>
        </SkeletonCard>
      )}
    />
  );
}

/** The feed skeleton's classes, for a feed tab to put in the page ahead of its first draw (`insertAhead`). */
export const FEED_SKELETON_STYLES: readonly SerializedStyles[] = [
  skeletonRow,
  skeletonFrame,
  skeletonScroller,
  skeletonShine,
  feedCard,
  feedDateColumn,
  feedTextColumn,
  feedSpacer,
  feedBarBox,
  skeletonBlock,
  feedDotBox,
  feedDot,
];
