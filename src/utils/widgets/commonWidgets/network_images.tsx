// Pictures from the network (people, school logos, image attachments), with a fixed placeholder while
// they load and when they fail. The browser's HTTP cache keeps what was fetched.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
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

export function NetworkImage(props: {
  url: string;
  fit: BoxFit;
  placeholder: ReactNode;
  errorWidget?: ReactNode;
  alt?: string;
}) {
  const loadable = isLoadableImageUrl(props.url);
  const [shown, setShown] = useState<{ url: string; state: LoadState }>({ url: props.url, state: 'loading' });
  const state: LoadState = !loadable ? 'failed' : shown.url === props.url ? shown.state : 'loading';
  const cover =
    state === 'failed' ? (props.errorWidget ?? props.placeholder) : state === 'loading' ? props.placeholder : null;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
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
    </Box>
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
const RoundPicture = styled('div')({ flex: 'none', borderRadius: '50%', overflow: 'hidden' });
const RoundPictureMargins = styled(RoundPicture)({ marginLeft: '5px', marginRight: '10px' });
const RoundPlaceholder = styled(RoundPicture)({ backgroundColor: ColorConstant.whiteA700 });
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
  return (
    <Picture style={box}>
      <NetworkImage url={url} fit="fill" placeholder={<DefaultImage />} />
    </Picture>
  );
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
        backgroundColor: ColorConstant.whiteA700,
        borderRadius: '46px',
        overflow: 'hidden',
        display: 'inline-block',
      }}
    >
      <Box sx={{ width: size, height: size, maxWidth: 100, maxHeight: 100, p: '3px', boxSizing: 'border-box' }}>
        {url === '' ? (
          <DefaultSchoolImage />
        ) : (
          <Box sx={{ width: '100%', height: '100%', borderRadius: '50px', overflow: 'hidden' }}>
            <NetworkImage url={url} fit="fill" placeholder={<DefaultSchoolImage />} alt="School logo" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
