// The "Quorvia Video Player" page: plays the video chosen for attaching, once, and lets the user keep it ("OK",
// which hands it back as {"videoFile"}) or drop it ("Cancel" or back, which hand back nothing).
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { readVideoPlayerArgs } from '../../route_args';
import { useBlocState } from '../../utils/bloc/react';
import { useDisposable } from '../../utils/bloc/use_disposable';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { MediaTitleBar } from '../../utils/widgets/media_title_bar';
import { QuorviaVideoPlayerViewModel } from './quorvia_video_player_view_model';

export const VIDEO_PLAYER_TITLE = 'Quorvia Video Player';

function VideoBox({ viewModel }: { viewModel: QuorviaVideoPlayerViewModel }) {
  const ready = useBlocState(viewModel.notifier);
  const host = useRef<HTMLDivElement>(null);
  const video = viewModel.videoController?.element ?? null;

  useEffect(() => {
    if (!video || !host.current) return;
    video.setAttribute('aria-label', 'Video');
    // as large as the box allows, in the video's own proportions
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    host.current.appendChild(video);
    // a clean-up with another run to follow (StrictMode) may hand over a new player: only one is on screen
    return () => video.remove();
  }, [video]);

  return (
    <>
      {!ready && <CircularProgress aria-label="Loading video" />}
      <Box
        ref={host}
        sx={{
          display: ready ? 'flex' : 'none',
          width: '100%',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      />
    </>
  );
}

export function QuorviaVideoPlayer() {
  const { videoFile } = useRouteArgs(readVideoPlayerArgs);
  const navigator = useNavigator();
  const viewModel = useDisposable(
    () => {
      const model = new QuorviaVideoPlayerViewModel();
      model.setUp(videoFile);
      return model;
    },
    (model) => model.dispose(),
  );
  const common = new Common();

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MediaTitleBar title={VIDEO_PLAYER_TITLE} showBack={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            m: 1,
            border: 1,
            borderColor: 'divider',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <VideoBox viewModel={viewModel} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, pb: 2, gap: 2 }}>
          {common.quorviaButton(() => navigator.pop(), 'Cancel', {
            color: '#ffffff',
            textColor: '#000000',
            width: 140,
            height: 48,
          })}
          {common.quorviaButton(() => navigator.pop({ videoFile }), 'OK', { width: 140, height: 48 })}
        </Box>
      </Box>
    </Box>
  );
}
