// Loading skeletons: grey blocks shaped like the rows to come, under a moving shine, shown while a list waits for
// its first answer. They hold no data and take no taps. A list skeleton always has 15 rows, whatever the screen;
// rows off screen are neither laid out nor painted (content-visibility). A list has one shine over all its blocks:
// one animated layer, where a shine per block would animate dozens and repaint each of them every frame.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { keyframes, styled } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import { withOpacity } from '../../theme/color_constant';
import { sp } from '../../theme/sizer';
import type { CssSize } from '../../theme/text_style';
import { MaterialColors } from './material_colors';
import { classed, staticStyles, useStaticClass } from './static_class';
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
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        role="status"
        aria-label="Loading"
        aria-busy
        sx={{ width: '100%', height: '100%', overflowY: 'auto', pointerEvents: 'none', userSelect: 'none', p: inset }}
      >
        <UnderOneShine.Provider value>
          {Array.from({ length: SKELETON_ROW_COUNT }, (_, i) => (
            <SkeletonRow
              // biome-ignore lint/suspicious/noArrayIndexKey: identical rows that never move
              key={i}
              data-testid="skeleton-row"
              style={{ containIntrinsicSize: `auto ${cssLength(rowHeight)}` }}
            >
              {row()}
            </SkeletonRow>
          ))}
        </UnderOneShine.Provider>
      </Box>
      <Box
        aria-hidden
        data-shimmer=""
        sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', ...shine }}
      />
    </Box>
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

// The feed skeleton opens every feed tab: its 15 rows are drawn with classes made once rather than an `sx` per box.
const SkeletonRow = classed('div', { contentVisibility: 'auto' });
const shineBox = {
  position: 'relative',
  display: 'inline-flex',
  flex: 'none',
  overflow: 'hidden',
  verticalAlign: 'top',
} as const;
const BarShine = classed('div', { ...shineBox, borderRadius: '5px' });
const BarBlock = classed('div', { borderRadius: '5px', backgroundColor: skeletonGrey, flex: 'none' });
const DotShine = classed('div', { ...shineBox, borderRadius: '50%' });
const FeedDot = classed('div', { width: 35, height: 35, borderRadius: '50%', backgroundColor: skeletonGrey });
const feedCardStyles = staticStyles({
  margin: '5px',
  boxSizing: 'border-box',
  height: 90,
  display: 'flex',
  alignItems: 'stretch',
  maxWidth: 'calc(100% - 10px)',
});
const FeedDateColumn = classed('div', { ...column(), alignItems: 'center', justifyContent: 'center' });
const FeedTextColumn = classed('div', { ...column(), paddingTop: '10px', paddingBottom: '10px', flex: 1, minWidth: 0 });
const FeedSpacer = classed('div', { flex: 1 });

/** `Bar` for a row drawn many times. */
function FeedBar({ width, height }: { width: CssSize; height: number }) {
  return (
    <BarShine aria-hidden>
      <BarBlock style={{ width: cssLength(width), height }} />
    </BarShine>
  );
}

function FeedSkeletonRow({ width }: { width: CssSize }) {
  return (
    <Card elevation={5} className={useStaticClass(feedCardStyles)} style={{ width: cssLength(width) }}>
      <FeedDateColumn style={{ width: cssLength(share(width, 18)) }}>
        <DotShine aria-hidden>
          <FeedDot />
        </DotShine>
        <FeedBar width={share(width, 15)} height={10} />
      </FeedDateColumn>
      <FeedTextColumn>
        <FeedBar width={share(width, 55)} height={15} />
        <FeedBar width={share(width, 40)} height={10} />
        <FeedSpacer />
        <FeedBar width={share(width, 20)} height={10} />
      </FeedTextColumn>
    </Card>
  );
}

export function DiaryLoadingWidget({ width }: { width: CssSize }) {
  return <SkeletonList rowHeight={100} row={() => <FeedSkeletonRow width={width} />} />;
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

// the classes' skeleton opens the page, fifteen cards of seven blocks at once: its styles are classes made once
const ClassSkeletonCard = styled(Card)({
  margin: '5px',
  boxSizing: 'border-box',
  maxWidth: 'calc(100% - 10px)',
  height: 150,
  borderRadius: '10px',
  padding: '10px',
  ...column(),
});
const SkeletonBlock = styled('div')({ flex: 'none', borderRadius: '5px', backgroundColor: skeletonGrey });
const SkeletonRule = styled('div')({ height: 1.5, backgroundColor: MaterialColors.grey, margin: '3px 0' });

export function ClassListLoadingScreen({ width }: { width: CssSize }) {
  const card = { width: cssLength(width) };
  const title = { width: cssLength(share(width, 60)), height: 17 };
  const bar = { width: '100%', height: 12 };
  return (
    <SkeletonList
      rowHeight={160}
      row={() => (
        <ClassSkeletonCard elevation={20} style={card}>
          <SkeletonBlock style={title} />
          <SkeletonRule />
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBlock key={i} style={bar} />
          ))}
        </ClassSkeletonCard>
      )}
    />
  );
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
