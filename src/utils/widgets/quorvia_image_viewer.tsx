// The "Image Viewer" page: a picture on the device, zoomed by pinch or wheel and panned by drag. Only pictures the
// app holds are shown (an object address of this page, or a file in the app's storage); anything else, a picture
// that fails to load, or no picture at all shows the bundled placeholder, so the page never reaches outside.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { isOwnObjectUrl, isStoredFile, type LocalAddress, localAddress } from '../../platform/local_media';
import { readImageViewerArgs } from '../../route_args';
import { useRouteArgs } from '../navigation';
import { assetUrl } from './commonWidgets/assets';
import { MediaTitleBar } from './media_title_bar';

export const IMAGE_VIEWER_TITLE = 'Image Viewer';
export const PLACEHOLDER_IMAGE = 'assets/images/image_placeholder.svg';

/** What the image element shows for a path: undefined while a stored file is read, null for the placeholder. */
function usePictureAddress(filePath: string): string | null | undefined {
  const stored = isStoredFile(filePath);
  const [read, setRead] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (!stored) return;
    let made: LocalAddress | null = null;
    let live = true;
    void localAddress(filePath).then((local) => {
      made = local;
      if (live) setRead(local?.address ?? null);
      else if (local?.made) URL.revokeObjectURL(local.address);
    });
    return () => {
      live = false;
      if (made?.made) URL.revokeObjectURL(made.address);
    };
  }, [stored, filePath]);
  if (stored) return read;
  return isOwnObjectUrl(filePath) ? filePath : null;
}

export function QuorviaImageViewer() {
  const { isFileImage, filePath } = useRouteArgs(readImageViewerArgs);
  const address = usePictureAddress(isFileImage ? filePath : '');
  const [failed, setFailed] = useState(false);
  const src = address === undefined ? undefined : failed || address === null ? assetUrl(PLACEHOLDER_IMAGE) : address;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#000000' }}>
      <MediaTitleBar title={IMAGE_VIEWER_TITLE} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <TransformWrapper minScale={1} maxScale={8} centerOnInit>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            {src !== undefined && (
              <img
                src={src}
                alt={IMAGE_VIEWER_TITLE}
                onError={() => setFailed(true)}
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            )}
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </Box>
  );
}
