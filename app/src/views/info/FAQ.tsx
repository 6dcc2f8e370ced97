import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { LoadFailure } from '../../components/LoadFailure';
import { TitleBar } from '../../components/TitleBar';
import { FAQCont } from '../../controllers/FAQCont';
import { useController } from '../../core/hooks';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';

// Logical sides (inline start = right in this right-to-left app) so the mirroring of styles
// leaves them where they belong.
const questionColour = 'rgba(32, 73, 65, 0.8)';
const answerColour = '#E6E6E6';

interface BalloonProps {
  text: string;
  side: 'right' | 'left';
  colour: string;
  textColour: string;
}

/** A speech balloon at the top of its side, with its tail at that side's bottom corner. */
function Balloon({ text, side, colour, textColour }: BalloonProps) {
  const start = side === 'right';
  return (
    <Box
      data-side={side}
      sx={{
        position: 'relative',
        alignSelf: start ? 'flex-start' : 'flex-end',
        maxWidth: '80%',
        bgcolor: colour,
        color: textColour,
        px: 2,
        py: 1.25,
        borderRadius: '16px',
        [start ? 'borderEndStartRadius' : 'borderEndEndRadius']: 0,
        '&::after': {
          content: '""',
          position: 'absolute',
          bottom: 0,
          [start ? 'insetInlineStart' : 'insetInlineEnd']: -8,
          borderBottom: `12px solid ${colour}`,
          [start ? 'borderInlineStart' : 'borderInlineEnd']: '10px solid transparent',
        },
      }}
    >
      <Typography sx={{ textAlign: start ? 'start' : 'end', whiteSpace: 'pre-line', color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

const Placeholders = observer(function Placeholders() {
  const width = SizeConfig.getProportionateScreenWidth(120);
  const height = SizeConfig.getProportionateScreenHeight(120);
  return (
    <Box
      aria-busy="true"
      aria-label="جار تحميل الأسئلة"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Skeleton
          key={i}
          data-testid="faq-placeholder"
          variant="rounded"
          animation="wave"
          width={width}
          height={height}
          sx={{
            alignSelf: i % 2 === 0 ? 'flex-start' : 'flex-end',
            borderRadius: '16px',
            [i % 2 === 0 ? 'borderEndStartRadius' : 'borderEndEndRadius']: 0,
          }}
        />
      ))}
    </Box>
  );
});

/** Questions and answers as a chat: the question on the right in green, the answer on the left in grey. */
const FAQ = observer(function FAQ() {
  SizeConfig.init();
  const controller = useController(FAQCont, () => new FAQCont());

  let body;
  const failure = controller.load.failure;
  if (failure !== undefined) body = <LoadFailure message={failure} onRetry={() => void controller.faq()} />;
  else if (!controller.isLoaded) body = <Placeholders />;
  else if (!controller.hasQuestions) {
    body = (
      <Box
        sx={{
          pt: `${SizeConfig.getProportionateScreenHeight(250)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <img src="assets/notfound.png" alt="" style={{ width: 160, maxWidth: '60%' }} />
        <Typography sx={{ color: brand.green, fontWeight: 600 }}>لا يوجد اسئلة</Typography>
      </Box>
    );
  } else {
    body = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        {controller.faqList.map((entry, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Balloon text={entry.title ?? ''} side="right" colour={questionColour} textColour="#FFFFFF" />
            <Balloon text={entry.answer ?? ''} side="left" colour={answerColour} textColour="#000000" />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <TitleBar title="الأسئلة الشائعة" titleColor="#FFFFFF" />
      <Box sx={{ maxWidth: 900, mx: 'auto' }}>{body}</Box>
    </Box>
  );
});

export default FAQ;
