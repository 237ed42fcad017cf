// The "Audio Preview" page: plays a chosen voice note from memory, with one play/pause button and its file name.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { type AudioPlayer, createAudioPlayer } from '../../platform/audio_player';
import { baseName } from '../../platform/files';
import { ColorConstant } from '../../utils/theme/color_constant';
import { PauseIcon, PlayIcon } from './icons';
import { PageTitleBar } from './page_title_bar';

export const AUDIO_PREVIEW_TITLE = 'Audio Preview';

/** `filePath` names the note; `file` is its audio when the app holds it in memory rather than at the path. */
export function AudioPreviewWidget({ filePath, file }: { filePath: string; file?: Blob | null }) {
  // Null on the first render, because the player is made in an effect.
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    // Made in the effect and not during render, so every player created has a cleanup that
    // releases it, also when StrictMode runs the effect twice.
    const made = createAudioPlayer();
    // When the note runs out no one presses the button, so the player itself has to turn it back
    // to "Play".
    made.onComplete(() => setPlaying(false));
    setPlayer(made);
    return () => made.release();
  }, []);

  const toggle = () => {
    if (!player) return;
    // The audio in memory wins over the path. A play that fails turns the button back, or it would
    // go on offering "Pause" with nothing playing.
    if (playing) player.pause();
    else player.play(file ?? filePath).catch(() => setPlaying(false));
    // Set at once, without waiting for play to succeed. The catch above runs later than this line,
    // so on a failure its false is the value that stays.
    setPlaying(!playing);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <PageTitleBar title={AUDIO_PREVIEW_TITLE} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={toggle}
          sx={{
            width: 96,
            height: 96,
            backgroundColor: ColorConstant.primaryColor,
            color: '#ffffff',
            '&:hover': { backgroundColor: ColorConstant.secondaryColor },
            '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 3 },
          }}
        >
          {playing ? <PauseIcon sx={{ fontSize: 56 }} /> : <PlayIcon sx={{ fontSize: 56 }} />}
        </IconButton>
        <Typography sx={{ mt: 2, px: 2, wordBreak: 'break-all' }}>{baseName(filePath)}</Typography>
      </Box>
    </Box>
  );
}
