// Pictures from the network (people, school logos, image attachments), with a fixed placeholder while
// they load and when they fail. The browser's HTTP cache keeps what was fetched.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { ColorConstant } from '../../theme/color_constant';
import type { CssSize } from '../../theme/text_style';
import { AssetImage, type BoxFit } from './asset_image';
import { AppAssets } from './assets';
import { ErrorIcon } from './icons';
import { MaterialColors } from './material_colors';

/** Only web and in-app picture addresses are loaded; anything else counts as a failed load. */
export function isLoadableImageUrl(url: string): boolean {
  try {
    const parsed = new URL(url, window.location.href);
    return ['http:', 'https:', 'blob:'].includes(parsed.protocol) || /^data:image\//i.test(url);
  } catch {
    return false;
  }
}

type LoadState = 'loading' | 'loaded' | 'failed';

const ImageFrame = styled('div')({ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });

export function NetworkImage(props: {
  url: string;
  fit: BoxFit;
  placeholder: ReactNode;
  errorWidget?: ReactNode;
  alt?: string;
  /** For the picture's own box, which clips it: a round frame needs no box around it. */
  className?: string;
  style?: CSSProperties;
}) {
  const loadable = isLoadableImageUrl(props.url);
  const [shown, setShown] = useState<{ url: string; state: LoadState }>({ url: props.url, state: 'loading' });
  const state: LoadState = !loadable ? 'failed' : shown.url === props.url ? shown.state : 'loading';
  const cover =
    state === 'failed' ? (props.errorWidget ?? props.placeholder) : state === 'loading' ? props.placeholder : null;
  return (
    <ImageFrame className={props.className} style={props.style}>
      {loadable && (
        <img
          key={props.url}
          src={props.url}
          alt={props.alt ?? ''}
          onLoad={() => setShown({ url: props.url, state: 'loaded' })}
          onError={() => setShown({ url: props.url, state: 'failed' })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: props.fit,
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {cover && <Box sx={{ position: 'absolute', inset: 0 }}>{cover}</Box>}
    </ImageFrame>
  );
}

function PlaceholderCircle({ path, testId }: { path: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: ColorConstant.whiteA700,
      }}
    >
      <AssetImage path={path} width="100%" height="100%" fit="fill" />
    </Box>
  );
}

export const DefaultImage = () => <PlaceholderCircle path={AppAssets.defaultUserImg} testId="default-user-image" />;
export const DefaultSchoolImage = () => (
  <PlaceholderCircle path={AppAssets.quorviaSystemIntroIcon} testId="default-school-image" />
);

// a person's picture is drawn per row of the long lists: a class made once, only the size written on the element;
// its round clip is its own box (a margin lies outside the clip)
const round = { flex: 'none', borderRadius: '50%', overflow: 'hidden' } as const;
const RoundPicture = styled(NetworkImage)(round);
const RoundPictureMargins = styled(RoundPicture)({ marginLeft: '5px', marginRight: '10px' });
const RoundPlaceholder = styled('div')({ ...round, backgroundColor: ColorConstant.whiteA700 });
const RoundPlaceholderMargins = styled(RoundPlaceholder)({ marginLeft: '5px', marginRight: '10px' });

export function ProfilePic({ url, size, margins }: { url: string; size: CssSize; margins: boolean }) {
  const box = { width: size, height: size };
  if (url === '') {
    const Placeholder = margins ? RoundPlaceholderMargins : RoundPlaceholder;
    return (
      <Placeholder data-testid="default-user-image" style={box}>
        <AssetImage path={AppAssets.defaultUserImg} width="100%" height="100%" fit="fill" />
      </Placeholder>
    );
  }
  const Picture = margins ? RoundPictureMargins : RoundPicture;
  return <Picture url={url} fit="fill" placeholder={<DefaultImage />} style={box} />;
}

export function AttachmentImage({ url, fit }: { url: string; fit: BoxFit }) {
  const centred = (node: ReactNode) => (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {node}
    </Box>
  );
  return (
    <NetworkImage
      url={url}
      fit={fit}
      placeholder={centred(<CircularProgress aria-label="Loading picture" />)}
      errorWidget={centred(
        <ErrorIcon aria-label="Picture not available" role="img" sx={{ color: MaterialColors.red }} />,
      )}
    />
  );
}

export function SchoolLogo({ url, size }: { url: string; size: CssSize }) {
  return (
    <Box
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        maxWidth: 100,
        maxHeight: 100,
        p: '3px',
        boxSizing: 'border-box',
        backgroundColor: ColorConstant.whiteA700,
        borderRadius: '46px',
        overflow: 'hidden',
      }}
    >
      {url === '' ? (
        <DefaultSchoolImage />
      ) : (
        <NetworkImage
          url={url}
          fit="fill"
          placeholder={<DefaultSchoolImage />}
          alt="School logo"
          style={{ borderRadius: '50px' }}
        />
      )}
    </Box>
  );
}
