import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IntroductionController, demoData } from '../../../controllers/IntroductionController';
import { useController } from '../../../core/hooks';
import { SizeConfig } from '../../../core/SizeConfig';
import { brand } from '../../../core/theme';
import { OnBoardContent } from './OnBoardContent';

/** The introduction shown on the first start; its one button leads on to sign-in. */
export const IntroductionScreen = observer(function IntroductionScreen() {
  const controller = useController(IntroductionController, () => new IntroductionController());
  const pages = demoData();
  const scroller = useRef<HTMLDivElement>(null);
  SizeConfig.init();

  const onScrollEnd = () => {
    const el = scroller.current;
    if (el && el.clientWidth > 0) controller.settle(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  return (
    <Box sx={{ height: '100%', bgcolor: '#FFFFFF', px: 1, position: 'relative' }}>
      <Box
        ref={scroller}
        onScroll={onScrollEnd}
        sx={{
          height: '100%',
          display: 'flex',
          overflowX: pages.length > 1 ? 'auto' : 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((page) => (
          <Box key={page.image} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}>
            <OnBoardContent image={page.image} title={page.title} description={page.description} />
          </Box>
        ))}
      </Box>
      <Fab
        aria-label="ابدأ"
        onClick={() => void controller.finishIntro()}
        sx={{
          position: 'absolute',
          bottom: 32,
          insetInlineStart: 24,
          bgcolor: brand.gold,
          color: '#FFFFFF',
          '&:hover': { bgcolor: '#7f6f50' },
        }}
      >
        <ArrowBackIcon sx={{ transform: 'scaleX(-1)' }} />
      </Fab>
    </Box>
  );
});
